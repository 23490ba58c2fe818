// Types of the layering plugin, for its test.
import type { Rule } from 'eslint';

export declare const allowedImports: Record<string, readonly string[] | '*'>;
declare const plugin: { rules: { layers: Rule.RuleModule } };
export default plugin;
