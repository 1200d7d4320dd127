package android.graphics;

public final class Bitmap {
  public static Bitmap createBitmap(int width, int height, Config config) {
    throw new RuntimeException("Stub!");
  }

  public enum Config {
    ALPHA_8,
    RGB_565,
    ARGB_8888
  }

  public enum CompressFormat {
    JPEG,
    PNG,
    WEBP
  }
}
