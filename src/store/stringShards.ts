// The built-in English table is also cut into shards by id, so that filling the few values a
// loaded table leaves empty fetches a kilobyte or two, not the whole table.
export const STRING_SHARDS = 32;

/** The shard that holds every entry of `id`. */
export function shardOf(id: string): number {
  let h = 0;
  for (let i = 0; i < id.length; i++) h = (h * 31 + id.charCodeAt(i)) >>> 0;
  return h % STRING_SHARDS;
}
