package android.app;

import androidx.annotation.Nullable;
import androidx.annotation.NonNull;
import android.content.Intent;
import android.os.Bundle;
import android.view.ContextThemeWrapper;
import android.view.Window;

public class Activity extends ContextThemeWrapper {
  public static final int RESULT_CANCELED = 0;
  public static final int RESULT_OK = -1;

  public Activity() {
    super(null, 0);
  }

  protected void onCreate(@Nullable Bundle savedInstanceState) {}

  protected void onNewIntent(Intent intent) {}

  public Intent getIntent() {
    throw new RuntimeException("Stub!");
  }

  public void setIntent(Intent newIntent) {}

  public Window getWindow() {
    throw new RuntimeException("Stub!");
  }

  public int getRequestedOrientation() {
    throw new RuntimeException("Stub!");
  }

  public void setRequestedOrientation(int requestedOrientation) {}

  public void startActivityForResult(Intent intent, int requestCode) {}

  @Nullable
  public <T extends android.view.View> T findViewById(int id) {
    throw new RuntimeException("Stub!");
  }

  public boolean moveTaskToBack(boolean nonRoot) {
    throw new RuntimeException("Stub!");
  }

  public final void requestPermissions(@NonNull String[] permissions, int requestCode) {}

  public boolean shouldShowRequestPermissionRationale(@NonNull String permission) {
    throw new RuntimeException("Stub!");
  }
}
