package android.os;

import android.util.AndroidRuntimeException;

/** Android's BadParcelableException, thrown where a Parcelable of another app's extras cannot
 * be read; the JVM tests throw it from an intent's extras. */
public class BadParcelableException extends AndroidRuntimeException {
  public BadParcelableException(String msg) {
    super(msg);
  }

  public BadParcelableException(Exception cause) {
    super(cause);
  }
}
