#!/usr/bin/env bash
# The Debian packages the tests need. As root (CI, containers) there is no sudo to ask; as a user
# it is asked only when something is missing.
set -euo pipefail

PACKAGES=(chromium protobuf-compiler fonts-wqy-microhei fonts-thai-tlwg)

missing=()
for p in "${PACKAGES[@]}"; do
  dpkg-query -W -f='${Status}' "$p" 2>/dev/null | grep -q 'install ok installed' || missing+=("$p")
done
[ ${#missing[@]} -eq 0 ] && exit 0

as_root=()
if [ "$(id -u)" != 0 ]; then
  if ! command -v sudo >/dev/null; then
    echo "missing: ${missing[*]}; install them as root (no sudo here)" >&2
    exit 1
  fi
  as_root=(sudo)
fi
"${as_root[@]}" apt-get update
"${as_root[@]}" env DEBIAN_FRONTEND=noninteractive apt-get install -y --no-install-recommends "${missing[@]}"
