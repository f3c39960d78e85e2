import { GraphQLError, GraphQLSchema, buildSchema, graphqlSync, parse, validate } from 'graphql';
import sdl from '../../backend/schema.graphql';

export const demoSchema = buildSchema(sdl);

/**
 * The problems of one request body against the demo backend's schema: syntax, unknown fields,
 * and variables that the declared types refuse. An empty list means the backend accepts it.
 */
export function schemaProblems(
  body: { query: string; variables?: Record<string, unknown> },
  schema: GraphQLSchema = demoSchema,
): string[] {
  let document;
  try {
    document = parse(body.query);
  } catch (error) {
    return [(error as GraphQLError).message];
  }
  const invalid = validate(schema, document);
  if (invalid.length) return invalid.map((e) => e.message);
  // Executing without resolvers checks the variables against their declared types.
  const result = graphqlSync({ schema, source: body.query, variableValues: body.variables ?? {} });
  return (result.errors ?? [])
    .map((e) => e.message)
    .filter((message) => !message.startsWith('Cannot return null for non-nullable field'));
}
