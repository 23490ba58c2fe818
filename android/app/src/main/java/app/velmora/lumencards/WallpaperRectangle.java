package app.velmora.lumencards;

/** The crop rules of the wallpaper service; the web layer applies the same ones. */
final class WallpaperRectangle {

    private WallpaperRectangle() {}

    /**
     * Reversed edges or a negative origin are refused, and so are edges that are not finite
     * numbers, which each of those comparisons would let through.
     */
    static boolean accepts(double left, double top, double right, double bottom) {
        boolean finite = Double.isFinite(left) && Double.isFinite(top) && Double.isFinite(right) && Double.isFinite(bottom);
        return finite && !(right < left || bottom < top || left < 0 || top < 0);
    }
}
