#!/usr/bin/env bash
# A real, unmodified WordPress 6 (Debian's package, its default theme) filled with the bench's content, for
# trying the app and running the benches against it. Runs in the foreground; Ctrl+C (or SIGTERM) ends
# MariaDB and PHP's server, which are this script's own processes, and removes its host config.
#
#   bash bench/wordpress/start.sh            # as root: installs the Debian packages when missing
#
# Settings (environment): WP_PORT (8890), WP_DB_PORT (8891), WP_DIR (/tmp/mv-wordpress, made anew each start),
# WP_WORKERS (PHP server workers, 4). One site at a time: Debian picks the config file by host name alone.
# Once the site answers it prints, and writes to $WP_DIR/site.env, the ids to build the app with:
#   CONTENT_BASE_URL, SECTION_CATEGORY_IDS, LATEST_CATEGORY_ID, LONG_POST_ID, LONG_POST_PATH.
# Layout: MariaDB's data, socket and log under $WP_DIR; Debian's files in /usr/share/wordpress served through
# a document root of links with wp-content pointing at $WP_DIR/wp-content (Debian's themes and plugins linked,
# uploads its own), as Debian's web server config aliases it; the site's config in
# /etc/wordpress/config-127.0.0.1.php, where Debian's wp-config.php looks. WordPress is kept from calling out
# (WP_HTTP_BLOCK_EXTERNAL); nothing of WordPress's own files, theme or plugins is changed.
set -euo pipefail

PORT="${WP_PORT:-8890}"
DB_PORT="${WP_DB_PORT:-8891}"
DIR="${WP_DIR:-/tmp/mv-wordpress}"
HERE="$(cd "$(dirname "${BASH_SOURCE[0]}")" && pwd)"
REPO="$(cd "$HERE/../.." && pwd)"
CONFIG=/etc/wordpress/config-127.0.0.1.php
export WP_HOST="127.0.0.1:$PORT"

# The default theme is only a recommendation of Debian's wordpress, so it is named. The package also depends
# on a web server (apache2); apt installs it and Debian's service policy decides whether it starts: this
# script serves with PHP's own server and leaves it alone.
packages=(wordpress wordpress-theme-twentytwentythree mariadb-server php-cli php-mysql php-gd php-xml php-mbstring
  php-curl curl)
missing=()
for p in "${packages[@]}"; do dpkg -s "$p" >/dev/null 2>&1 || missing+=("$p"); done
if ((${#missing[@]})); then
  echo "Installing ${missing[*]}"
  apt-get update -qq
  DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "${missing[@]}" >/dev/null
fi

if [[ -e "$CONFIG" && ! -e "$DIR/config-owner" ]]; then
  echo "$CONFIG exists and was not written by this script; not touching it." >&2
  exit 1
fi
if [[ -f "$DIR/mysqld.pid" ]] && kill -0 "$(cat "$DIR/mysqld.pid")" 2>/dev/null; then
  echo "A site of this script is already running from $DIR." >&2
  exit 1
fi
for port in "$PORT" "$DB_PORT"; do
  if (exec 3<>"/dev/tcp/127.0.0.1/$port") 2>/dev/null; then
    echo "Something already listens on 127.0.0.1:$port." >&2
    exit 1
  fi
done
# The folder is made anew: only one this script made (or none) is removed.
if [[ -e "$DIR" && ! -e "$DIR/.bench-wordpress" && -n "$(ls -A "$DIR" 2>/dev/null)" ]]; then
  echo "$DIR exists and was not made by this script; set WP_DIR to another folder." >&2
  exit 1
fi
rm -rf "$DIR"
mkdir -p "$DIR/root" "$DIR/wp-content/uploads" "$DIR/content"
touch "$DIR/.bench-wordpress"

db_pid=''
php_pid=''
stop() {
  trap - EXIT INT TERM
  # PHP's workers are children of its server process and outlive it: end them by their ids too.
  if [[ -n "$php_pid" ]]; then
    kill $(pgrep -P "$php_pid") "$php_pid" 2>/dev/null || true
  fi
  [[ -n "$db_pid" ]] && kill "$db_pid" 2>/dev/null || true
  wait 2>/dev/null || true
  rm -f "$CONFIG"
}
trap stop EXIT
trap 'exit 0' INT TERM

# MariaDB: its own data folder, socket and loopback port.
mariadb-install-db --no-defaults --datadir="$DIR/db" --user=root --auth-root-authentication-method=socket \
  --skip-test-db >"$DIR/db-install.log" 2>&1
mariadbd --no-defaults --datadir="$DIR/db" --socket="$DIR/mysqld.sock" --port="$DB_PORT" \
  --bind-address=127.0.0.1 --user=root --pid-file="$DIR/mysqld.pid" --skip-log-bin \
  --innodb-buffer-pool-size=64M --log-error="$DIR/mysqld.log" &
db_pid=$!
for _ in $(seq 100); do
  mariadb --no-defaults -S "$DIR/mysqld.sock" -u root -e 'select 1' >/dev/null 2>&1 && break
  kill -0 "$db_pid" 2>/dev/null || { cat "$DIR/mysqld.log" >&2; exit 1; }
  sleep 0.2
done
mariadb --no-defaults -S "$DIR/mysqld.sock" -u root <<SQL
CREATE DATABASE wordpress CHARACTER SET utf8mb4;
CREATE USER 'wordpress'@'localhost' IDENTIFIED BY 'bench';
GRANT ALL ON wordpress.* TO 'wordpress'@'localhost';
SQL

# The document root: Debian's files, with wp-content aliased to this site's folder.
for entry in /usr/share/wordpress/* /usr/share/wordpress/.htaccess; do
  [[ "$(basename "$entry")" == wp-content ]] || ln -s "$entry" "$DIR/root/"
done
ln -s "$DIR/wp-content" "$DIR/root/wp-content"
for entry in themes plugins languages index.php; do
  ln -s "/var/lib/wordpress/wp-content/$entry" "$DIR/wp-content/$entry"
done

salt() { head -c 48 /dev/urandom | base64 | tr -d '\n/+='; }
touch "$DIR/config-owner"
cat >"$CONFIG" <<PHP
<?php
// Written by the bench's start script; removed when it stops.
define('DB_NAME', 'wordpress');
define('DB_USER', 'wordpress');
define('DB_PASSWORD', 'bench');
define('DB_HOST', 'localhost:$DIR/mysqld.sock');
define('WP_HOME', 'http://$WP_HOST');
define('WP_SITEURL', 'http://$WP_HOST');
define('WP_CONTENT_DIR', '$DIR/wp-content');
define('WP_CONTENT_URL', 'http://$WP_HOST/wp-content');
define('WP_HTTP_BLOCK_EXTERNAL', true);
define('AUTOMATIC_UPDATER_DISABLED', true);
define('DISABLE_WP_CRON', true);
define('FS_METHOD', 'direct');
define('AUTH_KEY', '$(salt)');
define('SECURE_AUTH_KEY', '$(salt)');
define('LOGGED_IN_KEY', '$(salt)');
define('NONCE_KEY', '$(salt)');
define('AUTH_SALT', '$(salt)');
define('SECURE_AUTH_SALT', '$(salt)');
define('LOGGED_IN_SALT', '$(salt)');
define('NONCE_SALT', '$(salt)');
PHP

php "$HERE/install.php"
(cd "$REPO" && node --import tsx bench/wordpress/content.ts "$DIR/content")
php "$HERE/fill.php" "$DIR/content" >"$DIR/ids.env"

# PHP's server with a few workers, as a site answers several requests at once, and the opcode cache a
# production PHP has on.
PHP_CLI_SERVER_WORKERS="${WP_WORKERS:-4}" php -d opcache.enable_cli=1 -S "$WP_HOST" -t "$DIR/root" "$HERE/router.php" \
  >"$DIR/php.log" 2>&1 &
php_pid=$!
for _ in $(seq 50); do
  curl -sf -o /dev/null "http://$WP_HOST/wp-json/" && break
  kill -0 "$php_pid" 2>/dev/null || { cat "$DIR/php.log" >&2; exit 1; }
  sleep 0.2
done
kill -0 "$php_pid" 2>/dev/null || { cat "$DIR/php.log" >&2; exit 1; }

{ echo "CONTENT_BASE_URL=http://$WP_HOST"; cat "$DIR/ids.env"; } >"$DIR/site.env"
echo
echo "WordPress $(php -r "\$_SERVER['HTTP_HOST']='$WP_HOST'; require '/usr/share/wordpress/wp-includes/version.php'; echo \$wp_version;") is running at http://$WP_HOST/ (admin: cook / bench-password)"
cat "$DIR/site.env"
echo "Ctrl+C stops it."
wait "$php_pid"
