package com.reactnativecommunity.webview;

import java.io.BufferedReader;
import java.io.InputStreamReader;
import java.io.PrintStream;
import java.nio.charset.StandardCharsets;

/**
 * Runs the library's long-press code (as patched for the app) on each line of standard input
 * and prints one line for each. A line is a hit test's type and extra and what
 * requestFocusNodeHref gave (url, title, src), separated by tabs, "-" for null; the answer is
 * "none", or the target's link, link text and image separated by tabs, each followed by its
 * length in brackets, and whether its type is a target and needs the focus node. A line "web"
 * and an address answers whether it is one downloadFile takes.
 */
public final class LongPressProbe {
    public static void main(String[] args) throws Exception {
        BufferedReader in = new BufferedReader(new InputStreamReader(System.in, StandardCharsets.UTF_8));
        PrintStream out = new PrintStream(System.out, true, "UTF-8");
        String line;
        while ((line = in.readLine()) != null) {
            String[] parts = line.split("\t", -1);
            if (parts[0].equals("web")) {
                out.println(LongPressTarget.isWebAddress(none(parts[1])));
                continue;
            }
            int type = Integer.parseInt(parts[0]);
            LongPressTarget target = LongPressTarget.of(
                    type, none(parts[1]), none(parts[2]), none(parts[3]), none(parts[4]));
            String kind = LongPressTarget.isTarget(type) + " " + LongPressTarget.needsFocusNode(type);
            if (target == null) {
                out.println("none\t" + kind);
            } else {
                out.println(shown(target.link) + "\t" + shown(target.linkText) + "\t"
                        + shown(target.image) + "\t" + kind);
            }
        }
    }

    private static String shown(String text) {
        String head = text.length() > 40 ? text.substring(0, 40) : text;
        return head + "[" + text.length() + "]";
    }

    private static String none(String part) {
        return part.equals("-") ? null : part;
    }
}
