package app.velmora.gradle;

import java.io.IOException;
import java.io.Reader;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.nio.file.Path;
import java.util.ArrayList;
import java.util.List;
import java.util.Map;
import java.util.Properties;
import java.util.TreeMap;
import java.util.regex.Matcher;
import java.util.regex.Pattern;

/** The version code of a release, and whether it may ship Google's test ads. */
public final class ReleaseRules {
    /** The publisher of Google's public test app id and test ad units. */
    public static final String TEST_PUBLISHER = "ca-app-pub-3940256099942544";

    /** The largest version code Google Play accepts. */
    public static final int MAX_VERSION_CODE = 2_100_000_000;

    private static final Pattern VERSION = Pattern.compile("(\\d+)\\.(\\d+)\\.(\\d+)");

    private ReleaseRules() {}

    /**
     * The version code of a package version "major.minor.patch": major * 10000 + minor * 100 +
     * patch, so a later version always has a larger code. Minor and patch must stay below 100,
     * and a version with a pre-release or build suffix (1.0.0-beta.1) has no code: it would
     * share one with its release.
     */
    public static int versionCode(String version) {
        Matcher parts = version == null ? null : VERSION.matcher(version);
        if (parts == null || !parts.matches()) {
            throw versionError(version, "it is not major.minor.patch (digits only, no suffix)");
        }
        long[] numbers = new long[3];
        for (int i = 0; i < 3; i++) {
            String part = parts.group(i + 1);
            if (part.length() > 1 && part.charAt(0) == '0') {
                throw versionError(version, "a number starts with 0");
            }
            // Anything longer is far past the largest code anyway.
            numbers[i] = part.length() > 9 ? Long.MAX_VALUE : Long.parseLong(part);
        }
        if (numbers[1] > 99 || numbers[2] > 99) {
            throw versionError(version, "minor and patch must be 0 to 99");
        }
        // A major past the largest code's would overflow below.
        long code = numbers[0] > MAX_VERSION_CODE / 10000
                ? Long.MAX_VALUE
                : numbers[0] * 10000 + numbers[1] * 100 + numbers[2];
        if (code < 1 || code > MAX_VERSION_CODE) {
            throw versionError(version, "the code must be 1 to " + MAX_VERSION_CODE
                    + " (Google Play's largest)");
        }
        return (int) code;
    }

    private static IllegalArgumentException versionError(String version, String why) {
        String rule = " The Android version code is major * 10000 + minor * 100 + patch.";
        if (version == null) {
            return new IllegalArgumentException("package.json has no version." + rule);
        }
        return new IllegalArgumentException(
                "package.json version \"" + version + "\" gives no Android version code: " + why
                        + "." + rule);
    }

    /** The allowTestAds property: absent or "false" keeps test ads out, "true" lets them in. */
    public static boolean allowsTestAds(String value) {
        if (value == null || value.equals("false")) return false;
        if (value.equals("true")) return true;
        throw new IllegalArgumentException(
                "allowTestAds must be true or false, not \"" + value + "\"");
    }

    /**
     * The test ids among the AdMob app id and the ad units of the web app's record (the file
     * ad-units.properties of the synced web app), one line each: where it is set, then the id.
     */
    public static List<String> testAdIds(String admobAppId, Map<String, String> webAdUnits) {
        List<String> found = new ArrayList<>();
        if (isTestId(admobAppId)) {
            found.add("Gradle property admobAppId: " + admobAppId);
        }
        for (Map.Entry<String, String> unit : new TreeMap<>(webAdUnits).entrySet()) {
            if (isTestId(unit.getValue())) {
                String kind = unit.getKey().replaceFirst("\\..*", "");
                found.add("the web app's " + kind + " ad unit: " + unit.getValue());
            }
        }
        return found;
    }

    private static boolean isTestId(String id) {
        return id != null && id.trim().startsWith(TEST_PUBLISHER);
    }

    /** Reads the web app's record; null when the file does not exist. */
    public static Map<String, String> readWebAdUnits(Path record) throws IOException {
        if (!Files.isRegularFile(record)) return null;
        Properties properties = new Properties();
        try (Reader reader = Files.newBufferedReader(record, StandardCharsets.UTF_8)) {
            properties.load(reader);
        }
        Map<String, String> units = new TreeMap<>();
        for (String key : properties.stringPropertyNames()) {
            units.put(key, properties.getProperty(key));
        }
        return units;
    }

    /**
     * Why a release build must stop, or null when it may go on: it carries Google's test ids, or
     * it cannot tell which ad units its web app uses, and allowTestAds is not "true".
     */
    public static String releaseAdsProblem(
            String admobAppId, Path webAdUnitsRecord, String allowTestAds) throws IOException {
        if (allowsTestAds(allowTestAds)) return null;
        Map<String, String> units = readWebAdUnits(webAdUnitsRecord);
        if (units == null) {
            return "The web app in the Android project does not say which ad units it uses ("
                    + webAdUnitsRecord + " is missing): run `npm run android:sync`, then build"
                    + " the release again.";
        }
        List<String> found = testAdIds(admobAppId, units);
        if (found.isEmpty()) return null;
        return "This release build would ship Google's test ads:\n  - "
                + String.join("\n  - ", found)
                + "\nGive the app's own ids: admobAppId as a Gradle property (-PadmobAppId=..., an"
                + " ORG_GRADLE_PROJECT_admobAppId variable or ~/.gradle/gradle.properties), the"
                + " ad units as VITE_BANNER_AD_UNIT_ID and VITE_INTERSTITIAL_AD_UNIT_ID for"
                + " `npm run android:sync`. To build a release with test ads on purpose, pass"
                + " -PallowTestAds=true.";
    }
}
