// The unit tests' content: src/content/fixtures/mini, which vitest.config.ts serves to the
// app's modules in place of a build's content. Two galleries, two link items, a dashboard and
// About, named unlike any real build's.

import type { GalleryConfig, WebsiteConfig } from '../../config/records';
import { content } from '../compiled';

export const fixture = content;

export const routes = {
  dashboard: '/home',
  gallery1: '/gallery_a',
  gallery2: '/gallery_b',
  link1: '/link_a',
  link2: '/link_b',
  about: '/about',
} as const;

export const buildAppConfig = content.buildAppConfig;
export const appColors = content.appColors;
export const appTheme = content.appTheme;
export const dashboardTheme = () => content.theme('dashboard');
export const galleryTheme = () => content.theme('gallery');
export const aboutAction = () => content.action('about');
export const gallery1 = () => content.entry(routes.gallery1).screen as GalleryConfig;
export const gallery2 = () => content.entry(routes.gallery2).screen as GalleryConfig;
export const link1 = () => content.entry(routes.link1).screen as WebsiteConfig;
export const aboutEntry = () => content.entry(routes.about);
