package app.velmora.lumencards;

import android.app.WallpaperManager;
import android.content.Context;
import android.graphics.BitmapFactory;
import android.graphics.Rect;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.ByteArrayInputStream;
import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.InputStream;
import org.json.JSONArray;

/**
 * Sets the home and/or lock screen wallpaper from a picture bundled with the web app, showing
 * the given part of it. Answers { results: [{ location, status, error? }] }, one per location
 * in the order asked: status is the id of the new wallpaper, or 0 when the rectangle was
 * refused or that location could not be set.
 *
 * Setting a wallpaper can make Android recreate the activity (from Android 12 the system
 * recolours apps from it), and with it the web view that made the call, which then never
 * hears the answer. So the locations of one call run as one job of the process (see
 * WallpaperJobs), one after the other, and its outcome is kept under the caller's call id:
 * the recreated page asks for it with `outcome` and drops it with `forget`. A call id is
 * never run twice, as running it again could recreate the activity again.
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
        String callId = call.getString("callId");
        if (callId == null || callId.isEmpty()) {
            call.reject("No call id given");
            return;
        }
        int[] locations = locations(call.getData().optJSONArray("locations"));
        if (locations == null) {
            call.reject("Locations must be 1 (home screen) or 2 (lock screen): " + call.getData().opt("locations"));
            return;
        }
        Double left = number(call, "left");
        Double top = number(call, "top");
        Double right = number(call, "right");
        Double bottom = number(call, "bottom");
        if (left == null || top == null || right == null || bottom == null) {
            call.reject("The crop rectangle needs left, top, right and bottom");
            return;
        }
        // The application's: the job may outlive this plugin's activity.
        Context context = getContext().getApplicationContext();
        // Checked before anything else: a refused rectangle never touches the wallpaper.
        if (!WallpaperRectangle.accepts(left, top, right, bottom)) {
            WallpaperJobs.start(context, callId, () -> allFailed(locations, null), (outcome) -> answer(call, outcome));
            return;
        }
        if (!isWhole(left) || !isWhole(top) || !isWhole(right) || !isWhole(bottom)) {
            call.reject("The crop rectangle must be in whole pixels");
            return;
        }
        String assetPath = call.getString("assetPath");
        if (assetPath == null || assetPath.isEmpty()) {
            call.reject("No asset path given");
            return;
        }
        Rect crop = new Rect(left.intValue(), top.intValue(), right.intValue(), bottom.intValue());
        WallpaperJobs.start(context, callId, () -> setAll(context, assetPath, crop, locations), (outcome) -> answer(call, outcome));
    }

    /** The outcome of the job `callId`, once it has run: { known, results }. */
    @PluginMethod
    public void outcome(PluginCall call) {
        String callId = call.getString("callId");
        if (callId == null || callId.isEmpty()) {
            call.reject("No call id given");
            return;
        }
        WallpaperJobs.whenDone(getContext().getApplicationContext(), callId, (outcome) -> {
            JSObject answer = new JSObject();
            // Unknown: never started here, or lost with an earlier process, or forgotten.
            answer.put("known", outcome != null);
            if (outcome != null) {
                answer.put("results", outcome.opt("results"));
            }
            answer(call, answer);
        });
    }

    @PluginMethod
    public void forget(PluginCall call) {
        String callId = call.getString("callId");
        if (callId != null) {
            WallpaperJobs.forget(getContext().getApplicationContext(), callId);
        }
        call.resolve();
    }

    /** Runs on the jobs' thread: every location in turn, each once the one before is done. */
    static JSObject setAll(Context context, String assetPath, Rect crop, int[] locations) {
        byte[] bytes;
        try {
            bytes = readAsset(context, assetPath);
        } catch (IOException e) {
            return allFailed(locations, "Cannot read the asset " + assetPath + ": " + e.getMessage());
        }

        // Only the size is decoded: the system cuts the picture itself from the crop hint.
        BitmapFactory.Options bounds = new BitmapFactory.Options();
        bounds.inJustDecodeBounds = true;
        BitmapFactory.decodeByteArray(bytes, 0, bytes.length, bounds);
        if (bounds.outWidth <= 0 || bounds.outHeight <= 0) {
            return allFailed(locations, "The asset " + assetPath + " is not a picture");
        }
        if (crop.right > bounds.outWidth || crop.bottom > bounds.outHeight) {
            return allFailed(
                locations,
                "The crop rectangle " + crop.toShortString() + " lies outside the picture (" + bounds.outWidth + " x " + bounds.outHeight + ")"
            );
        }

        WallpaperManager manager = WallpaperManager.getInstance(context);
        if (!manager.isWallpaperSupported() || !manager.isSetWallpaperAllowed()) {
            return allFailed(locations, "This device does not let apps set the wallpaper");
        }
        JSArray results = new JSArray();
        for (int location : locations) {
            JSObject result = new JSObject();
            result.put("location", location);
            try {
                // An empty rectangle makes setStream throw; that is reported like any other failure.
                result.put("status", manager.setStream(new ByteArrayInputStream(bytes), crop, true, location));
            } catch (IOException | RuntimeException e) {
                // The next location is still tried: the outcome says which of them were set.
                result.put("status", 0);
                result.put("error", "Setting the wallpaper failed: " + e.getMessage());
            }
            results.put(result);
        }
        JSObject outcome = new JSObject();
        outcome.put("results", results);
        return outcome;
    }

    /** Status 0 for every location, with the reason when there is one. */
    static JSObject allFailed(int[] locations, String error) {
        JSArray results = new JSArray();
        for (int location : locations) {
            JSObject result = new JSObject();
            result.put("location", location);
            result.put("status", 0);
            if (error != null) {
                result.put("error", error);
            }
            results.put(result);
        }
        JSObject outcome = new JSObject();
        outcome.put("results", results);
        return outcome;
    }

    private static byte[] readAsset(Context context, String assetPath) throws IOException {
        String path = assetPath.startsWith("/") ? assetPath.substring(1) : assetPath;
        try (InputStream in = context.getAssets().open(WEB_ASSETS + path); ByteArrayOutputStream out = new ByteArrayOutputStream()) {
            byte[] buffer = new byte[64 * 1024];
            int read;
            while ((read = in.read(buffer)) != -1) {
                out.write(buffer, 0, read);
            }
            return out.toByteArray();
        }
    }

    /** A page recreated meanwhile never hears this; the outcome stays kept for it. */
    private static void answer(PluginCall call, JSObject result) {
        try {
            if (result == null) {
                call.reject("Setting the wallpaper failed unexpectedly");
            } else {
                call.resolve(result);
            }
        } catch (RuntimeException e) {
            // The bridge that made the call went with its activity.
        }
    }

    /** The location codes in order; null when there are none or one is not a known code. */
    private static int[] locations(JSONArray array) {
        if (array == null || array.length() == 0) {
            return null;
        }
        int[] codes = new int[array.length()];
        for (int i = 0; i < codes.length; i++) {
            Object value = array.opt(i);
            if (!(value instanceof Number)) {
                return null;
            }
            double code = ((Number) value).doubleValue();
            if (code != HOME_SCREEN && code != LOCK_SCREEN) {
                return null;
            }
            codes[i] = (int) code;
        }
        return codes;
    }

    /** JSON numbers arrive as Integer, Long or Double; anything else counts as missing. */
    private static Double number(PluginCall call, String name) {
        Object value = call.getData().opt(name);
        return value instanceof Number ? ((Number) value).doubleValue() : null;
    }

    private static boolean isWhole(double value) {
        return value == Math.floor(value) && value <= Integer.MAX_VALUE;
    }
}
