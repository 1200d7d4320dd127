package android.net;

import java.nio.charset.StandardCharsets;

/** A working stand-in for Android's Uri: parse keeps the text, encode escapes as Android's does. */
public class Uri {
  private static final String UNRESERVED = "_-!.~'()*";
  private final String text;

  private Uri(String text) {
    this.text = text;
  }

  public static Uri parse(String uriString) {
    return new Uri(uriString);
  }

  /** Letters, digits and _-!.~'()* stay; every other character is %-escaped UTF-8. */
  public static String encode(String s) {
    StringBuilder out = new StringBuilder();
    for (int i = 0; i < s.length(); ) {
      int point = s.codePointAt(i);
      int next = i + Character.charCount(point);
      boolean plain =
          point < 128
              && (Character.isLetterOrDigit(point) || UNRESERVED.indexOf(point) >= 0);
      if (plain) {
        out.appendCodePoint(point);
      } else {
        for (byte b : s.substring(i, next).getBytes(StandardCharsets.UTF_8)) {
          out.append(String.format("%%%02X", b & 0xff));
        }
      }
      i = next;
    }
    return out.toString();
  }

  @Override
  public String toString() {
    return text;
  }
}
