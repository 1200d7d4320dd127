package android.content;

import androidx.annotation.Nullable;
import androidx.annotation.NonNull;
import android.content.pm.PackageManager;
import android.content.res.Resources;

public class ContextWrapper extends Context {
  public ContextWrapper(Context base) {}

  public Context getBaseContext() {
    throw new RuntimeException("Stub!");
  }

  @Override
  public Context getApplicationContext() {
    throw new RuntimeException("Stub!");
  }

  @Override
  public PackageManager getPackageManager() {
    throw new RuntimeException("Stub!");
  }

  @Override
  public String getPackageName() {
    throw new RuntimeException("Stub!");
  }

  @Override
  public Resources getResources() {
    throw new RuntimeException("Stub!");
  }

  @Override
  public java.io.File getCacheDir() {
    throw new RuntimeException("Stub!");
  }

  @Override
  @Nullable
  public java.io.File getExternalFilesDir(@Nullable String type) {
    throw new RuntimeException("Stub!");
  }

  @Override
  @Nullable
  public Object getSystemService(@NonNull String name) {
    throw new RuntimeException("Stub!");
  }

  @Override
  public int checkPermission(@NonNull String permission, int pid, int uid) {
    throw new RuntimeException("Stub!");
  }

  @Override
  public int checkSelfPermission(@NonNull String permission) {
    throw new RuntimeException("Stub!");
  }

  @Override
  public void startActivity(Intent intent) {}
}
