package android.webkit;

import androidx.annotation.Nullable;
import java.util.Map;

/**
 * Android's type table (no public constructor), cut to a few types: the JVM tests run the
 * library's file-name code, which asks it.
 */
public class MimeTypeMap {
  private static final MimeTypeMap SINGLETON = new MimeTypeMap();
  private static final Map<String, String> TYPES =
      Map.of(
          "pdf", "application/pdf",
          "html", "text/html",
          "txt", "text/plain",
          "png", "image/png");

  private MimeTypeMap() {}

  public static MimeTypeMap getSingleton() {
    return SINGLETON;
  }

  public static String getFileExtensionFromUrl(String url) {
    throw new RuntimeException("Stub!");
  }

  @Nullable
  public String getExtensionFromMimeType(@Nullable String mimeType) {
    if (mimeType == null) return null;
    for (Map.Entry<String, String> entry : TYPES.entrySet()) {
      if (entry.getValue().equalsIgnoreCase(mimeType)) return entry.getKey();
    }
    return null;
  }

  @Nullable
  public String getMimeTypeFromExtension(@Nullable String extension) {
    return extension == null ? null : TYPES.get(extension.toLowerCase());
  }
}
