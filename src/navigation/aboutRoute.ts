/** The About screen's route, which every build has. */
export const aboutRoute = '/about';
