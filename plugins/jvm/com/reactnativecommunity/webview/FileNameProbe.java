package com.reactnativecommunity.webview;

import java.io.BufferedReader;
import java.io.InputStreamReader;
import java.nio.charset.StandardCharsets;

/**
 * Runs the library's file-name code on each line of standard input and prints one line for
 * each: the name, or what was thrown. By default a line is an address, Content-Disposition and
 * type, separated by tabs, "-" for none, and the name is guessFileName's. With the argument
 * "safe", a line is a name written as hexadecimal UTF-16 units separated by spaces (so that any
 * character, line breaks and lone surrogates included, can be given), and the answer is the
 * safe name and the name shown in 60 characters, written the same way and separated by a tab.
 */
public final class FileNameProbe {
    public static void main(String[] args) throws Exception {
        boolean safe = args.length > 0 && args[0].equals("safe");
        BufferedReader in = new BufferedReader(new InputStreamReader(System.in, StandardCharsets.UTF_8));
        String line;
        while ((line = in.readLine()) != null) {
            try {
                if (safe) {
                    String name = URLUtil.safeFileName(fromHex(line));
                    System.out.println(hex(name) + "\t" + hex(URLUtil.shownFileName(name, 60)));
                    continue;
                }
                String[] parts = line.split("\t", -1);
                System.out.println("name " + URLUtil.guessFileName(
                        parts[0], none(parts[1]), none(parts[2])));
            } catch (RuntimeException e) {
                System.out.println("throws " + e.getClass().getName());
            }
        }
    }

    private static String none(String part) {
        return part.equals("-") ? null : part;
    }

    private static String fromHex(String line) {
        StringBuilder text = new StringBuilder();
        for (String unit : line.trim().split(" ")) {
            if (!unit.isEmpty()) {
                text.append((char) Integer.parseInt(unit, 16));
            }
        }
        return text.toString();
    }

    private static String hex(String text) {
        StringBuilder units = new StringBuilder();
        for (int i = 0; i < text.length(); i++) {
            if (i > 0) {
                units.append(' ');
            }
            units.append(Integer.toHexString(text.charAt(i)));
        }
        return units.toString();
    }
}
