/** A memo record as the app's form sends it, in the walk category with no secondary one. */
export function memoRecord(
  id: string,
  files: ReadonlyArray<{ id: string; status: string }>,
  {
    contents = '아침 산책\n30분',
    at = '2021-05-04T00:30:00.000Z',
  }: { contents?: string; at?: string } = {},
) {
  return {
    id,
    contents,
    title: null,
    pinned: false,
    isCompleted: false,
    createdAt: at,
    performedAt: at,
    notifyAt: null,
    repeatScheduleId: null,
    primaryCategory: {
      id: '5',
      name: '산책',
      color: 'green',
      templateCode: 'W1',
      sequence: 2,
      removable: false,
    },
    secondaryCategory: { id: null, name: null },
    files,
  };
}
