package app.velmora.lumencards;

import android.app.WallpaperManager;
import android.graphics.BitmapFactory;
import android.graphics.Rect;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.ByteArrayInputStream;
import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.InputStream;

/**
 * Sets the home or lock screen wallpaper from a picture bundled with the web app, showing the
 * given part of it. Answers { status }: the id of the new wallpaper, or 0 when the rectangle
 * was refused or the system did not take the picture.
 */
@CapacitorPlugin(name = "Wallpaper")
public class WallpaperPlugin extends Plugin {

    // The web layer's location codes are WallpaperManager's own flags.
    static final int HOME_SCREEN = WallpaperManager.FLAG_SYSTEM;
    static final int LOCK_SCREEN = WallpaperManager.FLAG_LOCK;

    // Capacitor copies the built web app under this folder of the APK's assets.
    private static final String WEB_ASSETS = "public/";

    @PluginMethod
    public void setFromAsset(PluginCall call) {
        Double left = number(call, "left");
        Double top = number(call, "top");
        Double right = number(call, "right");
        Double bottom = number(call, "bottom");
        if (left == null || top == null || right == null || bottom == null) {
            call.reject("The crop rectangle needs left, top, right and bottom");
            return;
        }
        // Checked before anything else: a refused rectangle never touches the wallpaper.
        if (!WallpaperRectangle.accepts(left, top, right, bottom)) {
            resolveStatus(call, 0);
            return;
        }
        if (!isWhole(left) || !isWhole(top) || !isWhole(right) || !isWhole(bottom)) {
            call.reject("The crop rectangle must be in whole pixels");
            return;
        }
        Double location = number(call, "location");
        if (location == null || (location != HOME_SCREEN && location != LOCK_SCREEN)) {
            call.reject("Unknown wallpaper location: " + call.getData().opt("location"));
            return;
        }
        String assetPath = call.getString("assetPath");
        if (assetPath == null || assetPath.isEmpty()) {
            call.reject("No asset path given");
            return;
        }

        byte[] bytes;
        try {
            bytes = readAsset(assetPath);
        } catch (IOException e) {
            call.reject("Cannot read the asset " + assetPath + ": " + e.getMessage(), e);
            return;
        }

        // Only the size is decoded: the system cuts the picture itself from the crop hint.
        BitmapFactory.Options bounds = new BitmapFactory.Options();
        bounds.inJustDecodeBounds = true;
        BitmapFactory.decodeByteArray(bytes, 0, bytes.length, bounds);
        if (bounds.outWidth <= 0 || bounds.outHeight <= 0) {
            call.reject("The asset " + assetPath + " is not a picture");
            return;
        }
        Rect crop = new Rect(left.intValue(), top.intValue(), right.intValue(), bottom.intValue());
        if (crop.right > bounds.outWidth || crop.bottom > bounds.outHeight) {
            call.reject(
                "The crop rectangle " + crop.toShortString() + " lies outside the picture (" + bounds.outWidth + " x " + bounds.outHeight + ")"
            );
            return;
        }

        WallpaperManager manager = WallpaperManager.getInstance(getContext());
        if (!manager.isWallpaperSupported() || !manager.isSetWallpaperAllowed()) {
            call.reject("This device does not let apps set the wallpaper");
            return;
        }
        try {
            // An empty rectangle makes setStream throw; that is reported like any other failure.
            int id = manager.setStream(new ByteArrayInputStream(bytes), crop, true, location.intValue());
            resolveStatus(call, id);
        } catch (IOException | RuntimeException e) {
            call.reject("Setting the wallpaper failed: " + e.getMessage(), e);
        }
    }

    private byte[] readAsset(String assetPath) throws IOException {
        String path = assetPath.startsWith("/") ? assetPath.substring(1) : assetPath;
        try (InputStream in = getContext().getAssets().open(WEB_ASSETS + path); ByteArrayOutputStream out = new ByteArrayOutputStream()) {
            byte[] buffer = new byte[64 * 1024];
            int read;
            while ((read = in.read(buffer)) != -1) {
                out.write(buffer, 0, read);
            }
            return out.toByteArray();
        }
    }

    /** JSON numbers arrive as Integer, Long or Double; anything else counts as missing. */
    private static Double number(PluginCall call, String name) {
        Object value = call.getData().opt(name);
        return value instanceof Number ? ((Number) value).doubleValue() : null;
    }

    private static boolean isWhole(double value) {
        return value == Math.floor(value) && value <= Integer.MAX_VALUE;
    }

    private static void resolveStatus(PluginCall call, int status) {
        JSObject result = new JSObject();
        result.put("status", status);
        call.resolve(result);
    }
}
