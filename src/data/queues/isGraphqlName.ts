const NAME = /^[_A-Za-z][_0-9A-Za-z]*$/;

/** Whether the text is a GraphQL name: a letter or underscore, then letters, digits or underscores. */
export function isGraphqlName(text: string): boolean {
  return NAME.test(text);
}
