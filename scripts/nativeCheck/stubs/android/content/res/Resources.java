package android.content.res;

public class Resources {
  public final String getString(int id) {
    throw new RuntimeException("Stub!");
  }

  public static class NotFoundException extends RuntimeException {}

  public final class Theme {}
}
