/*
 * Gives TypeScript importers the ESLint rule type of `moduleBoundaries`.
 */
import type { Rule } from 'eslint';

export declare const moduleBoundaries: Rule.RuleModule;
