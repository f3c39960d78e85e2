/**
 * Types an imported `.graphql` file as a string holding its text.
 */
declare module '*.graphql' {
  const text: string;
  export default text;
}
