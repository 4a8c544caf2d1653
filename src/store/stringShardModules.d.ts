// The built-in English entries of one shard (see the string-shards build plugin).
declare module 'built-in-strings:*' {
  const entries: { id: string; value: string }[];
  export default entries;
}
