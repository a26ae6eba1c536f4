/**
 * The one way to the money requests in doubt (`moneyInDoubt.ts`): fetched on first use, so
 * that it stays out of what every screen shares at start.
 */
export const loadMoney = () => import('./moneyInDoubt');
