/*
 * Expo's web serializer puts every module that two lazily loaded files share
 * into its common file, which the page loads up front with the first screen.
 * The later pages come by area, one file each, and share most of their
 * widgets, so that would bring all of those into the first visit. Instead a
 * module that only the areas' files reach goes to the first of the hosts
 * (later files named in order) that reaches it, else to the last; each
 * area's loader fetches the hosts before its own file. A module that an
 * area shares with other lazily loaded code (the icon set, the video
 * engine) stays in the common file, as does everything when the hosts are
 * not all in the build.
 */

const entryPaths = (chunk) => [...chunk.entries].map((module) => module.path);

/** The paths of the modules a chunk's entries reach through static imports. */
function reachedFrom(chunk) {
  const reached = new Set();
  const next = [...chunk.entries];
  while (next.length) {
    const module = next.pop();
    if (reached.has(module.path)) continue;
    reached.add(module.path);
    for (const dependency of module.dependencies.values()) {
      if (dependency.absolutePath == null || dependency.data.data.asyncType) continue;
      const found = chunk.graph.dependencies.get(dependency.absolutePath);
      if (found) next.push(found);
    }
  }
  return reached;
}

/**
 * Moves the common file's modules that only the areas' files reach to the
 * hosts, in place, and drops the common file once it is empty.
 * `later.areas` is the folder of the areas' files, `later.hosts` the hosts' paths.
 */
function keepLaterModulesLater(chunks, chunksByPath, later) {
  const all = [...chunks];
  const common = all.find((chunk) => chunk.isVendor && chunk.name === '/__common.js');
  const hosts = later.hosts.map((file) => all.find((chunk) => chunk.isAsync && entryPaths(chunk).includes(file)));
  if (!common || hosts.includes(undefined)) return;
  const lazyChunks = all.filter((chunk) => chunk.isAsync && !chunk.sealed);
  const reach = new Map(lazyChunks.map((chunk) => [chunk, reachedFrom(chunk)]));
  const isArea = (chunk) => entryPaths(chunk).every((file) => file.startsWith(later.areas));
  for (const module of [...common.deps]) {
    const readers = lazyChunks.filter((chunk) => reach.get(chunk).has(module.path));
    if (!readers.every(isArea)) continue;
    const host = hosts.find((chunk) => reach.get(chunk).has(module.path)) ?? hosts[hosts.length - 1];
    common.deps.delete(module);
    host.deps.add(module);
    chunksByPath.set(module.path, host);
  }
  if (common.deps.size > 0) return;
  chunks.delete(common);
  for (const chunk of chunks) chunk.requiredChunks.delete(common);
}

module.exports = { keepLaterModulesLater };
