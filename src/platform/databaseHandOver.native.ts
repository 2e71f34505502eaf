// A phone has one app instance: there is no other tab to hand the database to.
export async function letGoOfDatabase(): Promise<void> {}

export async function reclaimDatabase(): Promise<void> {}
