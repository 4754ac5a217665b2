/** A person's role in a shop: 1 owner, 2 manager, 3 staff. */
export type ShopRole = 1 | 2 | 3;
