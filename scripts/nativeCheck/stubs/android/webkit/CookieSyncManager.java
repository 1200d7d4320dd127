package android.webkit;

/** Deprecated in Android since API 21; the library still calls it below Lollipop. */
public final class CookieSyncManager {
  private CookieSyncManager() {}

  public static CookieSyncManager getInstance() {
    throw new RuntimeException("Stub!");
  }

  public void sync() {
    throw new RuntimeException("Stub!");
  }
}
