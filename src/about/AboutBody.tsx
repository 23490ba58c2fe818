// The About screen's column: the app's version, title and developer, and the way to the
// developer's page. Fetched when About is first shown.

import type { CSSProperties } from 'react';
import type { AboutConfig } from '../config/records';
import { cssColour } from '../config/colours';
import { openExternalFromUi } from '../navigation/externalLinks';
import { useScreenTheme } from '../navigation/ScreenFrame';
import { useAppConfig } from '../ui/ConfigContext';
import { textCss } from '../ui/textStyle';
import './about.css';

/**
 * A fixed distance in pixels; 'none' keeps a flex column from stretching or squeezing it.
 */
const space = (height: number): CSSProperties => ({ height, flex: 'none' });
/**
 * A share of the height left over, counted from a basis of 0. The column's weights are 1 above the
 * button and 3 + 1 below it, so 500 spare pixels would split into 100 and 400.
 */
const gap = (weight: number): CSSProperties => ({ flex: `${weight} 1 0` });

/** The app's title, version and developer, and the way to the developer's page. */
export default function AboutBody({ screen }: { screen: AboutConfig }) {
  const config = useAppConfig();
  const theme = useScreenTheme(screen);
  // One colour serves every text and the button's border, so they change together with the
  // screen's theme.
  const colour = theme.colourScheme.onBackground;
  const text = theme.textTheme;
  // The paragraph below the button holds a no-break space: it shows nothing but keeps one body2
  // line of height, where an ordinary space would collapse.
  return (
    <div className="about-column">
      <div style={space(32)} />
      <p style={textCss(text.subtitle2, colour)}>
        {`VERSION ${screen.builderVersion} / ${config.version}`}
      </p>
      <div style={space(24)} />
      <p style={textCss(text.headline5, colour)}>{config.title}</p>
      <div style={space(4)} />
      <p style={textCss(text.subtitle1, colour)}>{screen.developerName}</p>
      <div style={gap(1)} />
      <div style={space(8)} />
      <button
        type="button"
        className="about-developer-button"
        style={{ ...textCss(text.button, colour), borderColor: cssColour(colour) }}
        onClick={() => void openExternalFromUi(screen.developerPage)}
      >
        DEVELOPER&apos;S PAGE
      </button>
      <div style={space(16)} />
      <p style={textCss(text.body2, colour)}>{'\u00a0'}</p>
      <div style={space(32)} />
      <div style={gap(3)} />
      <div style={gap(1)} />
      <div style={space(8)} />
      <div style={space(10)} />
    </div>
  );
}
