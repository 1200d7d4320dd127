package android.net;

public abstract class Uri implements android.os.Parcelable {
  public static Uri parse(String uriString) {
    throw new RuntimeException("Stub!");
  }

  public static String decode(String s) {
    throw new RuntimeException("Stub!");
  }

  public static String encode(String s) {
    throw new RuntimeException("Stub!");
  }

  public static Uri fromFile(java.io.File file) {
    throw new RuntimeException("Stub!");
  }

  public abstract String getScheme();

  public abstract String getHost();

  public abstract String getLastPathSegment();

  public abstract String toString();

  public static final class Builder {
    public Uri build() {
      throw new RuntimeException("Stub!");
    }
  }
}
