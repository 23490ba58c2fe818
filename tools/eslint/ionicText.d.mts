// Types of the Ionic text plugin, for its test.
import type { Rule } from 'eslint';

declare const plugin: { rules: { 'text-in-span': Rule.RuleModule } };
export default plugin;
