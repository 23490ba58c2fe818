// The app's addresses as literals: the browser tests pin them instead of importing the catalogue,
// so a changed route name fails here.

export const routes = {
  dashboard: '/dashboard_1619622104_858ef5f9a4',
  gallery1: '/photogallery_1619622481_381c36d112',
  gallery2: '/photogallery_1619622606_b3815f005f',
  link1: '/website_1619623093_25071af461',
  link2: '/website_1619623157_b3f644f8db',
  about: '/about',
} as const;
