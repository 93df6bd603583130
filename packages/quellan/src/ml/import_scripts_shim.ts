type ScriptScope = { location: { href: string; origin: string }; importScripts?: unknown };

/**
 * Module workers have no `importScripts`, which the TensorFlow Lite loader
 * calls for its same-origin runtime script: load it synchronously and run it
 * as a classic global script, as `importScripts` would.
 */
export function installImportScriptsShim(scope: ScriptScope): void {
  scope.importScripts = (...urls: string[]) => {
    for (const url of urls) {
      const resolved = new URL(url, scope.location.href);
      if (resolved.origin !== scope.location.origin) {
        throw new Error(`refusing to load a script from another origin: ${resolved.href}`);
      }
      const request = new XMLHttpRequest();
      request.open('GET', resolved.href, false);
      request.send();
      if (request.status !== 200) throw new Error(`${resolved.href}: HTTP ${request.status}`);
      // Indirect eval runs the text as global code, so its `var`s land on the worker's scope.
      const globalEval = eval;
      globalEval(`${request.responseText}\n//# sourceURL=${resolved.href}`);
    }
  };
}
