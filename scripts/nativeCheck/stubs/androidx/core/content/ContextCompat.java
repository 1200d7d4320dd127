package androidx.core.content;

import androidx.annotation.NonNull;
import android.content.Context;

public class ContextCompat {
  public static int checkSelfPermission(@NonNull Context context, @NonNull String permission) {
    throw new RuntimeException("Stub!");
  }
}
