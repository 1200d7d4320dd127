package android.content;

import android.content.pm.PackageManager;
import android.content.res.Resources;

public abstract class Context {
  public static final String DOWNLOAD_SERVICE = "download";

  public abstract Context getApplicationContext();

  public abstract PackageManager getPackageManager();

  public abstract String getPackageName();

  public abstract Resources getResources();

  public abstract java.io.File getCacheDir();

  public abstract java.io.File getExternalFilesDir(String type);

  public abstract Object getSystemService(String name);

  public abstract int checkPermission(String permission, int pid, int uid);

  public abstract int checkSelfPermission(String permission);

  public abstract void startActivity(Intent intent);

  public final String getString(int resId) {
    throw new RuntimeException("Stub!");
  }
}
