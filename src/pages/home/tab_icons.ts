/**
 * The two tab icons ionicons has no match for, drawn here on a 24-unit grid: "contacts" is an
 * address card between two page edges, the person cut out of it; "house" is a house with a
 * chimney and a door, apart from the room board's "home".
 */
const svg = (path: string, rule: 'evenodd' | 'nonzero') =>
  // Unencoded, as ionicons reads the markup out of the address itself.
  `data:image/svg+xml;utf8,<svg xmlns="http://www.w3.org/2000/svg" class="ionicon" viewBox="0 0 24 24"><path fill="currentColor" fill-rule="${rule}" d="${path}"/></svg>`;

export const contacts = svg(
  'M5 1h14a1 1 0 0 1 0 2H5a1 1 0 0 1 0-2zm0 20h14a1 1 0 0 1 0 2H5a1 1 0 0 1 0-2zM4 4.5h16a2 2 0 0 1 2 2v11a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2v-11a2 2 0 0 1 2-2zm8 2.5a2.75 2.75 0 1 0 0 5.5a2.75 2.75 0 1 0 0-5.5zm-5.5 10h11c0-2.2-2.6-3.6-5.5-3.6s-5.5 1.4-5.5 3.6z',
  'evenodd',
);

export const house = svg('M12 2.5l10 8.5h-2.8v10h-5v-6.5h-4.4v6.5h-5v-10H2zm4.4 1.2h2.6v5.1l-2.6-2.2z', 'nonzero');
