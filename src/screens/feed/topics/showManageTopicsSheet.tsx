export async function showManageTopicsSheet(_communityId: number): Promise<void> {}
