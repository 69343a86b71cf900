/** A browser tab has no launch screen: the page's own splash is the first thing drawn. */
export function holdLaunchScreen(): void {}

export function releaseLaunchScreen(): void {}
