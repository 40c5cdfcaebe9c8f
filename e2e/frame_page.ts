// Test ids of the screen frame: the bottom bar, the drawer and the consent reader.
export const frameIds = {
  mobileNav: 'mobile_nav',
  mobileNavBar: 'mobile_nav_bar',
  drawerButton: 'drawer_button',
  drawer: 'left_drawer',
  drawerEntry: (entry: 'inbox' | 'profile' | 'settings') => `drawer_${entry}`,
  reader: 'scroll_to_accept',
  readerBody: 'scroll_to_accept_body',
};
