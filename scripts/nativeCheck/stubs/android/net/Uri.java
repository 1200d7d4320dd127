package android.net;

import android.os.Parcel;
import androidx.annotation.NonNull;
import androidx.annotation.Nullable;
import java.io.ByteArrayOutputStream;
import java.nio.charset.StandardCharsets;

/**
 * Android's Uri as the checked code sees it (abstract, no public constructor). `parse` keeps the
 * text, and `encode` and `decode` work as Android's do: the JVM tests run code that calls them.
 */
public abstract class Uri implements android.os.Parcelable, Comparable<Uri> {
  private static final String UNRESERVED = "_-!.~'()*";

  private Uri() {}

  public static Uri parse(String uriString) {
    return new StringUri(uriString);
  }

  /** Letters, digits and _-!.~'()* stay; every other character is %-escaped UTF-8. */
  public static String encode(String s) {
    if (s == null) return null;
    StringBuilder out = new StringBuilder();
    for (int i = 0; i < s.length(); ) {
      int point = s.codePointAt(i);
      int next = i + Character.charCount(point);
      boolean plain =
          point < 128 && (Character.isLetterOrDigit(point) || UNRESERVED.indexOf(point) >= 0);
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

  /** As lenient as Android's: an escape that is not two hex digits stays as it is; never throws. */
  public static String decode(String s) {
    if (s == null) return null;
    StringBuilder out = new StringBuilder();
    ByteArrayOutputStream bytes = new ByteArrayOutputStream();
    int i = 0;
    while (i < s.length()) {
      char c = s.charAt(i);
      if (c == '%' && hex(s, i + 1) >= 0 && hex(s, i + 2) >= 0) {
        bytes.write(hex(s, i + 1) * 16 + hex(s, i + 2));
        i += 3;
        continue;
      }
      flush(bytes, out);
      out.append(c);
      i++;
    }
    flush(bytes, out);
    return out.toString();
  }

  private static int hex(String s, int at) {
    return at < s.length() ? Character.digit(s.charAt(at), 16) : -1;
  }

  private static void flush(ByteArrayOutputStream bytes, StringBuilder out) {
    if (bytes.size() == 0) return;
    out.append(new String(bytes.toByteArray(), StandardCharsets.UTF_8));
    bytes.reset();
  }

  public static Uri fromFile(java.io.File file) {
    throw new RuntimeException("Stub!");
  }

  @Nullable
  public abstract String getScheme();

  @Nullable
  public abstract String getHost();

  @Nullable
  public abstract String getLastPathSegment();

  public abstract String toString();

  @Override
  public int compareTo(@NonNull Uri other) {
    return toString().compareTo(other.toString());
  }

  @Override
  public int describeContents() {
    return 0;
  }

  @Override
  public void writeToParcel(@NonNull Parcel dest, int flags) {
    throw new RuntimeException("Stub!");
  }

  public static final class Builder {
    public Builder() {}

    @NonNull
    public Uri build() {
      throw new RuntimeException("Stub!");
    }
  }

  private static final class StringUri extends Uri {
    private final String text;

    StringUri(String text) {
      this.text = text;
    }

    @Override
    public String getScheme() {
      int colon = text.indexOf(':');
      return colon > 0 ? text.substring(0, colon) : null;
    }

    @Override
    public String getHost() {
      throw new RuntimeException("Stub!");
    }

    @Override
    public String getLastPathSegment() {
      throw new RuntimeException("Stub!");
    }

    @Override
    public String toString() {
      return text;
    }
  }
}
