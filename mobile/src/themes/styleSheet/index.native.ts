/** The phones compile their styles natively: nothing to do. */
export function compileRestWhenIdle(): void {}
