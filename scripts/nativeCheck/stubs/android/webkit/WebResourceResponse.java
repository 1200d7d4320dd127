package android.webkit;

public class WebResourceResponse {
  public String getReasonPhrase() {
    throw new RuntimeException("Stub!");
  }

  public int getStatusCode() {
    throw new RuntimeException("Stub!");
  }
}
