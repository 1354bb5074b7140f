/**
 * Types the content policy helpers, which build, read and embed a policy.
 */
export const CONNECT_SETTINGS: string[]
export function contentPolicy(env?: Record<string, string | undefined>): string
export function policyOfPage(html: string): string
export function policyMeta(policy: string): string
