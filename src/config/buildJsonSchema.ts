import { z } from 'zod';
import { buildConfigurationSchema } from './buildSchema';

/** The JSON Schema of a build configuration file (what a builder writes, before defaults). */
export function buildConfigSchemaDocument(): Record<string, unknown> {
  return {
    ...z.toJSONSchema(buildConfigurationSchema, { io: 'input', unrepresentable: 'any' }),
    title: 'Tessera build configuration',
    description:
      'One app build: identity, activities and their routes, theme, drawer, ad units and service settings. ' +
      'Cross-member rules (route references, asset paths of local archives) are checked by npm run check-config.',
  };
}
