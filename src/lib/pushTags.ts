const MAX_TAGS = 20;

/** The device's push tags: roles without blanks, the user name, then store id + user name. */
export function pushTags(roles: string, username: string, organizations: string): string[] {
  const tags = roles.split(',').filter((r) => r !== '' && !/\s/.test(r));
  tags.push(username);
  // The trailing "," of organizations gives an empty last element: the user name once more.
  for (const dealer of organizations.split(',')) tags.push(dealer + username);
  return tags.slice(0, MAX_TAGS);
}
