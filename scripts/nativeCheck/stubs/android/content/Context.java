package android.content;

import androidx.annotation.Nullable;
import androidx.annotation.NonNull;
import android.content.pm.PackageManager;
import android.content.res.Resources;

public abstract class Context {
  public static final String DOWNLOAD_SERVICE = "download";

  public abstract Context getApplicationContext();

  public abstract PackageManager getPackageManager();

  public abstract String getPackageName();

  public abstract Resources getResources();

  public abstract java.io.File getCacheDir();

  @Nullable
  public abstract java.io.File getExternalFilesDir(@Nullable String type);

  @Nullable
  public abstract Object getSystemService(@NonNull String name);

  public abstract int checkPermission(@NonNull String permission, int pid, int uid);

  public abstract int checkSelfPermission(@NonNull String permission);

  public abstract void startActivity(Intent intent);

  @NonNull
  public final String getString(int resId) {
    throw new RuntimeException("Stub!");
  }
}
