// The signed-in user after a fetched set-up has replaced the users: the same
// person is found again by `_id` in the new list (their position may differ,
// and nobody else's record is ever taken for theirs); gone from it, they are
// signed out.

type Tree = Record<string, unknown>;

export type SignedInAfterFetch =
  { kind: "nobody" } | { kind: "found"; index: number; user: Tree } | { kind: "gone" };

export function signedInAfterFetch(active: unknown, users: unknown): SignedInAfterFetch {
  if (typeof active !== "object" || active === null) return { kind: "nobody" };
  const id = (active as Tree)._id;
  const list = Array.isArray(users) ? users : [];
  const index =
    id === undefined || id === null || id === ""
      ? -1
      : list.findIndex((user) => typeof user === "object" && user !== null && (user as Tree)._id === id);
  return index < 0 ? { kind: "gone" } : { kind: "found", index, user: list[index] as Tree };
}
