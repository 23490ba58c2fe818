import app.velmora.gradle.ReleaseRules;
import java.io.BufferedReader;
import java.io.InputStreamReader;
import java.nio.charset.StandardCharsets;
import java.nio.file.Path;
import java.util.Map;

/**
 * Runs ReleaseRules for tests/android: one call a line on stdin (the rule's name, then its
 * arguments, tab-separated, each "=value" or "-" for null), one JSON answer a line on stdout:
 * {"ok": result} or {"error": message}.
 */
public final class ReleaseRulesProbe {
    public static void main(String[] args) throws Exception {
        BufferedReader in =
                new BufferedReader(new InputStreamReader(System.in, StandardCharsets.UTF_8));
        StringBuilder out = new StringBuilder();
        for (String line; (line = in.readLine()) != null; ) {
            String[] fields = line.split("\t", -1);
            String[] a = new String[fields.length - 1];
            for (int i = 1; i < fields.length; i++) {
                a[i - 1] = fields[i].equals("-") ? null : fields[i].substring(1);
            }
            try {
                Object result;
                switch (fields[0]) {
                    case "versionCode":
                        result = ReleaseRules.versionCode(a[0]);
                        break;
                    case "releaseAdsProblem":
                        result = ReleaseRules.releaseAdsProblem(a[0], Path.of(a[1]), a[2]);
                        break;
                    case "readWebAdUnits":
                        result = ReleaseRules.readWebAdUnits(Path.of(a[0]));
                        break;
                    default:
                        throw new IllegalStateException("unknown rule " + fields[0]);
                }
                out.append("{\"ok\":").append(json(result)).append("}\n");
            } catch (IllegalArgumentException e) {
                out.append("{\"error\":").append(json(e.getMessage())).append("}\n");
            }
        }
        System.out.print(out);
    }

    private static String json(Object value) {
        if (value == null) return "null";
        if (value instanceof Number) return value.toString();
        if (value instanceof Map) {
            StringBuilder s = new StringBuilder("{");
            for (Map.Entry<?, ?> e : ((Map<?, ?>) value).entrySet()) {
                if (s.length() > 1) s.append(',');
                s.append(json(e.getKey().toString())).append(':').append(json(e.getValue()));
            }
            return s.append('}').toString();
        }
        StringBuilder s = new StringBuilder("\"");
        for (char c : value.toString().toCharArray()) {
            if (c == '"' || c == '\\') s.append('\\').append(c);
            else if (c < 0x20 || c > 0x7e) s.append(String.format("\\u%04x", (int) c));
            else s.append(c);
        }
        return s.append('"').toString();
    }
}
