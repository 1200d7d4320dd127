package com.reactnativecommunity.webview;

import java.io.BufferedReader;
import java.io.InputStreamReader;
import java.nio.charset.StandardCharsets;

/**
 * Runs the library's file-name code on each line of standard input (address, Content-Disposition
 * and type, separated by tabs, "-" for none) and prints one line for each: the name, or what
 * was thrown.
 */
public final class FileNameProbe {
    public static void main(String[] args) throws Exception {
        BufferedReader in = new BufferedReader(new InputStreamReader(System.in, StandardCharsets.UTF_8));
        String line;
        while ((line = in.readLine()) != null) {
            String[] parts = line.split("\t", -1);
            try {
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
}
