package android.util;

/** Android's AndroidRuntimeException; the JVM tests throw it (as a BadParcelableException). */
public class AndroidRuntimeException extends RuntimeException {
  public AndroidRuntimeException() {
    super();
  }

  public AndroidRuntimeException(String name) {
    super(name);
  }

  public AndroidRuntimeException(String name, Throwable cause) {
    super(name, cause);
  }

  public AndroidRuntimeException(Exception cause) {
    super(cause);
  }
}
