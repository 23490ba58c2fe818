package app.velmora.lumencards;

import android.content.Context;
import android.content.SharedPreferences;
import com.getcapacitor.JSObject;
import java.util.ArrayList;
import java.util.HashMap;
import java.util.List;
import java.util.Map;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import org.json.JSONException;

/**
 * Wallpaper jobs belong to the process, not to an activity: an activity recreated while one
 * runs gets a new plugin instance and web view, and the job goes on. Its outcome is written
 * to SharedPreferences before anyone hears it, so whoever asks next finds it, and only the
 * latest job's is kept there (one wallpaper call is under way at a time).
 */
final class WallpaperJobs {

    /** What a job yields: { results: [...] }. */
    interface Work {
        JSObject run();
    }

    /** Told the outcome once the job is done; null when it is not known. */
    interface Done {
        void accept(JSObject outcome);
    }

    private static final String STORE = "wallpaper_jobs";

    // One thread: two wallpapers are never written at once, and jobs run in the order given.
    private static final ExecutorService worker = Executors.newSingleThreadExecutor();

    /** Jobs that have not finished, with who waits for each. Guarded by itself. */
    private static final Map<String, List<Done>> running = new HashMap<>();

    private WallpaperJobs() {}

    /** Runs `work` as job `callId`; a call id that already ran is answered from its outcome. */
    static void start(Context context, String callId, Work work, Done done) {
        JSObject kept;
        synchronized (running) {
            List<Done> waiting = running.get(callId);
            if (waiting != null) {
                waiting.add(done);
                return;
            }
            kept = read(context, callId);
            if (kept == null) {
                waiting = new ArrayList<>();
                waiting.add(done);
                running.put(callId, waiting);
            }
        }
        if (kept != null) {
            done.accept(kept);
            return;
        }
        worker.execute(() -> {
            JSObject outcome;
            try {
                outcome = work.run();
            } catch (RuntimeException e) {
                // Work reports its own failures; this is one it did not foresee.
                outcome = null;
            }
            finish(context, callId, outcome);
        });
    }

    /** Tells `done` the outcome of `callId`: now if it has finished, else once it does. */
    static void whenDone(Context context, String callId, Done done) {
        synchronized (running) {
            List<Done> waiting = running.get(callId);
            if (waiting != null) {
                waiting.add(done);
                return;
            }
        }
        // Not running: finish() wrote the outcome before the job left `running`.
        done.accept(read(context, callId));
    }

    static void forget(Context context, String callId) {
        store(context).edit().remove(callId).apply();
    }

    private static void finish(Context context, String callId, JSObject outcome) {
        List<Done> waiting;
        synchronized (running) {
            if (outcome != null) {
                // Written at once (commit, not apply): the process may end soon after.
                store(context).edit().clear().putString(callId, outcome.toString()).commit();
            }
            waiting = running.remove(callId);
        }
        if (waiting != null) {
            for (Done done : waiting) {
                done.accept(outcome);
            }
        }
    }

    private static JSObject read(Context context, String callId) {
        String text = store(context).getString(callId, null);
        if (text == null) {
            return null;
        }
        try {
            return new JSObject(text);
        } catch (JSONException e) {
            return null;
        }
    }

    private static SharedPreferences store(Context context) {
        return context.getSharedPreferences(STORE, Context.MODE_PRIVATE);
    }
}
