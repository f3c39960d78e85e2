// Limits on what one GraphQL document may ask, checked before anything runs, as a production
// GraphQL server has them: one request must not be able to hold the server or fill its memory.
import { GraphQLError, getNamedType, getNullableType, isListType } from 'graphql';

export const LIMITS = {
  /** Nesting of selections below the operation (`appconfig { menu_extra { name } }` is 2). */
  depth: 10,
  /** Fields asked under another name, in the whole document. */
  aliases: 20,
  /**
   * Every field counts 1, times 10 for each list above it: a rough bound on the answer's size. The
   * app's largest document (one branch with everything) counts about 10,000.
   */
  cost: 50_000,
};

/** What a list field is assumed to hold when the cost is estimated. */
const LIST_FACTOR = 10;

/**
 * Validation rules for graphql-js `validate`: depth, aliases and estimated cost of each operation.
 * Fragments count where they are spread.
 */
export function limitRules(limits = LIMITS) {
  return [(context) => limitsRule(context, limits)];
}

function limitsRule(context, limits) {
  const fragments = Object.create(null);
  for (const definition of context.getDocument().definitions) {
    if (definition.kind === 'FragmentDefinition') fragments[definition.name.value] = definition;
  }
  let aliases = 0;
  for (const definition of context.getDocument().definitions) {
    if (definition.kind !== 'OperationDefinition') continue;
    const root = rootType(context.getSchema(), definition.operation);
    const measured = measure(
      context.getSchema(),
      definition.selectionSet,
      root,
      fragments,
      new Set(),
    );
    aliases += measured.aliases;
    if (measured.depth > limits.depth) {
      context.reportError(
        new GraphQLError(`Query is too deep: ${measured.depth} levels, at most ${limits.depth}`),
      );
    }
    if (measured.cost > limits.cost) {
      context.reportError(
        new GraphQLError(`Query is too costly: ${measured.cost}, at most ${limits.cost}`),
      );
    }
  }
  if (aliases > limits.aliases) {
    context.reportError(
      new GraphQLError(`Too many aliases: ${aliases}, at most ${limits.aliases}`),
    );
  }
  return {};
}

function rootType(schema, operation) {
  if (operation === 'mutation') return schema.getMutationType();
  if (operation === 'subscription') return schema.getSubscriptionType();
  return schema.getQueryType();
}

/** Depth, aliases and cost of one selection set on `type`; unknown fields are left to the other rules. */
function measure(schema, selectionSet, type, fragments, spreading) {
  const result = { depth: 0, aliases: 0, cost: 0 };
  if (!selectionSet) return result;
  for (const selection of selectionSet.selections) {
    let inner;
    if (selection.kind === 'Field') {
      if (selection.alias) result.aliases += 1;
      const field = type?.getFields?.()[selection.name.value];
      const fieldType = field ? getNullableType(field.type) : undefined;
      const named = fieldType ? getNamedType(fieldType) : undefined;
      const below = measure(schema, selection.selectionSet, named, fragments, spreading);
      const factor = fieldType && isListType(fieldType) ? LIST_FACTOR : 1;
      inner = {
        depth: selection.selectionSet ? below.depth + 1 : 0,
        aliases: below.aliases,
        cost: 1 + factor * below.cost,
      };
    } else if (selection.kind === 'InlineFragment') {
      const on = selection.typeCondition
        ? schema.getType(selection.typeCondition.name.value)
        : type;
      inner = measure(schema, selection.selectionSet, on, fragments, spreading);
    } else {
      const name = selection.name.value;
      const fragment = fragments[name];
      // A fragment that spreads itself is refused by graphql-js's own rules.
      if (!fragment || spreading.has(name)) continue;
      spreading.add(name);
      const on = schema.getType(fragment.typeCondition.name.value);
      inner = measure(schema, fragment.selectionSet, on, fragments, spreading);
      spreading.delete(name);
    }
    result.depth = Math.max(result.depth, inner.depth);
    result.aliases += inner.aliases;
    result.cost += inner.cost;
  }
  return result;
}
