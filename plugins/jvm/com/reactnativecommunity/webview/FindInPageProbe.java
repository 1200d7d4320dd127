package com.reactnativecommunity.webview;

import android.webkit.WebView;

import java.io.BufferedReader;
import java.io.InputStreamReader;
import java.nio.charset.StandardCharsets;
import java.util.ArrayList;
import java.util.List;

/**
 * Runs the library's find in page (FindInPage.find) on each line of standard input, over a web
 * view that records the calls it gets, and prints one line for each: the calls, separated by
 * tabs, or what was thrown. A line is the text written as hexadecimal UTF-16 units separated by
 * spaces (an empty line is the empty text), or "null" for none. The recording view throws for
 * findAllAsync("") as some versions of the system web view do.
 */
public final class FindInPageProbe {
    static final class RecordingWebView extends WebView {
        final List<String> calls = new ArrayList<>();

        RecordingWebView() {
            super(null);
        }

        @Override
        public void findAllAsync(String find) {
            if (find.isEmpty()) {
                throw new IllegalStateException("findAllAsync of an empty text");
            }
            calls.add("findAllAsync " + hex(find));
        }

        @Override
        public void findNext(boolean forward) {
            calls.add("findNext " + forward);
        }

        @Override
        public void clearMatches() {
            calls.add("clearMatches");
        }
    }

    public static void main(String[] args) throws Exception {
        BufferedReader in = new BufferedReader(new InputStreamReader(System.in, StandardCharsets.UTF_8));
        String line;
        while ((line = in.readLine()) != null) {
            RecordingWebView view = new RecordingWebView();
            try {
                FindInPage.find(view, line.equals("null") ? null : fromHex(line));
                System.out.println(String.join("\t", view.calls));
            } catch (RuntimeException e) {
                System.out.println("throws " + e.getClass().getName());
            }
        }
    }

    private static String fromHex(String line) {
        if (line.isEmpty()) {
            return "";
        }
        StringBuilder text = new StringBuilder();
        for (String unit : line.split(" ")) {
            text.append((char) Integer.parseInt(unit, 16));
        }
        return text.toString();
    }

    static String hex(String text) {
        StringBuilder out = new StringBuilder();
        for (int i = 0; i < text.length(); i++) {
            if (i > 0) {
                out.append(' ');
            }
            out.append(Integer.toHexString(text.charAt(i)));
        }
        return out.toString();
    }
}
