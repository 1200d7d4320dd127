package android.text;

import androidx.annotation.Nullable;

public class TextUtils {
  public static boolean isEmpty(@Nullable CharSequence str) {
    throw new RuntimeException("Stub!");
  }
}
