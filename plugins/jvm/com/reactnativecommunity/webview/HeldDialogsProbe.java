package com.reactnativecommunity.webview;

import android.view.MotionEvent;

import java.io.BufferedReader;
import java.io.InputStreamReader;
import java.nio.charset.StandardCharsets;
import java.util.ArrayList;
import java.util.List;

/**
 * Runs the library's HeldDialogs (as patched for the app) under a clock of its own, one command a
 * line of standard input, and prints what comes of each:
 * - "hold dialog" or "hold leave" (a beforeunload): "held ID";
 * - "answer ID yes|no [TEXT]", "giveup ID", "giveupall";
 * - "advance MS": the clock moves on, running what the view's postDelayed would have run;
 * - "down X Y", "move X Y", "up X Y", "cancel", "pointer" (a second finger): touches on the view,
 *   with a touch slop of 8; "typed": a key typed into the page; "document": a new document;
 * - "leave": "asks" when the page's beforeunload may ask the user, else "leaves";
 * - "waiting": how many dialogs wait.
 * Each answer a dialog gets prints "answered ID confirmed|dismissed [TEXT]".
 */
public final class HeldDialogsProbe {
    private static final float SLOP = 8;

    private static long now = 0;

    private static final class Task {
        final long due;
        final Runnable run;

        Task(long due, Runnable run) {
            this.due = due;
            this.run = run;
        }
    }

    private static final List<Task> tasks = new ArrayList<>();

    public static void main(String[] args) throws Exception {
        HeldDialogs dialogs = new HeldDialogs((task, delay) -> tasks.add(new Task(now + delay, task)));
        BufferedReader in = new BufferedReader(new InputStreamReader(System.in, StandardCharsets.UTF_8));
        String line;
        while ((line = in.readLine()) != null) {
            String[] words = line.trim().split(" ", 4);
            switch (words[0]) {
                case "hold": {
                    // The answer prints the number the dialog was held under.
                    int[] held = new int[1];
                    held[0] = dialogs.hold((accepted, text) -> System.out.println("answered " + held[0]
                            + " " + (accepted ? "confirmed" : "dismissed") + (text == null ? "" : " " + text)),
                            words[1].equals("leave"));
                    System.out.println("held " + held[0]);
                    break;
                }
                case "answer":
                    dialogs.answer(Integer.parseInt(words[1]), words[2].equals("yes"),
                            words.length > 3 ? words[3] : null);
                    break;
                case "giveup":
                    dialogs.giveUp(Integer.parseInt(words[1]));
                    break;
                case "giveupall":
                    dialogs.giveUpAll();
                    break;
                case "advance":
                    advance(Long.parseLong(words[1]));
                    break;
                case "down":
                    dialogs.touch(MotionEvent.ACTION_DOWN, f(words[1]), f(words[2]), SLOP);
                    break;
                case "move":
                    dialogs.touch(MotionEvent.ACTION_MOVE, f(words[1]), f(words[2]), SLOP);
                    break;
                case "up":
                    dialogs.touch(MotionEvent.ACTION_UP, f(words[1]), f(words[2]), SLOP);
                    break;
                case "cancel":
                    dialogs.touch(MotionEvent.ACTION_CANCEL, 0, 0, SLOP);
                    break;
                case "pointer":
                    dialogs.touch(MotionEvent.ACTION_POINTER_DOWN, 0, 0, SLOP);
                    break;
                case "typed":
                    dialogs.typed();
                    break;
                case "document":
                    dialogs.documentStarted();
                    break;
                case "leave":
                    System.out.println(dialogs.takeLeaveGesture() ? "asks" : "leaves");
                    break;
                case "waiting":
                    System.out.println("waiting " + dialogs.waiting());
                    break;
                default:
                    throw new IllegalArgumentException("no such command: " + line);
            }
        }
    }

    private static void advance(long by) {
        long until = now + by;
        while (true) {
            Task next = null;
            for (Task task : tasks) {
                if (task.due <= until && (next == null || task.due < next.due)) {
                    next = task;
                }
            }
            if (next == null) {
                break;
            }
            tasks.remove(next);
            now = next.due;
            next.run.run();
        }
        now = until;
    }

    private static float f(String word) {
        return Float.parseFloat(word);
    }
}
