package android.graphics;

public class Paint {

  public static class FontMetricsInt {
    public int top;
    public int ascent;
    public int descent;
    public int bottom;
    public int leading;
  }

  public enum Style {
    FILL,
    STROKE,
    FILL_AND_STROKE
  }
}
