/** The application store's answer: whether the running version is behind, and where to get it. */
export interface StoreVersionAnswer {
  isNeeded: boolean;
  storeUrl?: string;
}
