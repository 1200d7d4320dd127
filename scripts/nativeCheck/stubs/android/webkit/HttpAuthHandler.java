package android.webkit;

/** Made by the web view only: Android gives it no public constructor. */
public class HttpAuthHandler {
  HttpAuthHandler() {}

  public boolean useHttpAuthUsernamePassword() {
    throw new RuntimeException("Stub!");
  }

  public void proceed(String username, String password) {}

  public void cancel() {}
}
