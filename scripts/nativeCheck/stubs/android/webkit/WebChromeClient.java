package android.webkit;

import android.graphics.Bitmap;
import android.view.View;

public class WebChromeClient {
  public boolean onCreateWindow(
      WebView view, boolean isDialog, boolean isUserGesture, android.os.Message resultMsg) {
    throw new RuntimeException("Stub!");
  }

  public boolean onConsoleMessage(ConsoleMessage consoleMessage) {
    throw new RuntimeException("Stub!");
  }

  public void onPermissionRequest(PermissionRequest request) {}

  public void onGeolocationPermissionsShowPrompt(
      String origin, GeolocationPermissions.Callback callback) {}

  public boolean onShowFileChooser(
      WebView webView,
      ValueCallback<android.net.Uri[]> filePathCallback,
      FileChooserParams fileChooserParams) {
    throw new RuntimeException("Stub!");
  }

  public void onProgressChanged(WebView view, int newProgress) {}

  public void onShowCustomView(View view, CustomViewCallback callback) {}

  public void onHideCustomView() {}

  public Bitmap getDefaultVideoPoster() {
    throw new RuntimeException("Stub!");
  }

  public interface CustomViewCallback {
    void onCustomViewHidden();
  }

  public abstract static class FileChooserParams {
    public static android.net.Uri[] parseResult(int resultCode, android.content.Intent data) {
      throw new RuntimeException("Stub!");
    }

    public abstract String[] getAcceptTypes();

    public abstract boolean isCaptureEnabled();

    public abstract int getMode();
  }
}
