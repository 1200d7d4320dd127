package android.content.res;

import androidx.annotation.NonNull;

public class Resources {
  @NonNull
  public String getString(int id) throws NotFoundException {
    throw new RuntimeException("Stub!");
  }

  public static class NotFoundException extends RuntimeException {}

  public final class Theme {}
}
