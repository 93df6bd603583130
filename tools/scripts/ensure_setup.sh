# Shared by ./test and ./start: bring a fresh Debian machine up to what the
# project needs. Sourced, not run.

ensure_node_modules() {
  if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
    echo "── installing npm packages (npm ci)"
    npm ci --no-audit --no-fund || return 1
  fi
}

find_chromium() {
  if [ -n "${CHROMIUM_PATH:-}" ] && [ -x "$CHROMIUM_PATH" ]; then return 0; fi
  command -v chromium >/dev/null 2>&1 || command -v chromium-browser >/dev/null 2>&1
}

# Chromium drives the browser tests; ffmpeg makes the fake camera clips;
# the CJK fonts make screenshots readable.
ensure_system_packages() {
  local missing=()
  find_chromium || missing+=(chromium)
  command -v ffmpeg >/dev/null 2>&1 || missing+=(ffmpeg)
  [ -d /usr/share/fonts/opentype/noto ] || missing+=(fonts-noto-cjk)
  [ ${#missing[@]} -eq 0 ] && return 0
  if [ "$(id -u)" -eq 0 ] && command -v apt-get >/dev/null 2>&1; then
    echo "── installing ${missing[*]} (apt-get)"
    apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq --no-install-recommends "${missing[@]}" || return 1
  else
    echo "missing system packages: ${missing[*]}"
    echo "install them (Debian: sudo apt-get install ${missing[*]}) or set CHROMIUM_PATH"
    return 1
  fi
}
