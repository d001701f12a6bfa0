#!/bin/sh
# Puts the catalogue and web app site into Debian's stock nginx (apt-get install nginx), as root,
# from a clone of the repository, once the web build and the catalogue export are in place:
#
#   sudo WEB_DIR=/srv/study-companion/web EXPORT_DIR=/srv/study-companion/catalogue \
#     SERVER_NAME=subjects.example.edu service/nginx/install-site.sh
#   sudo systemctl reload nginx
#
# It copies the files this site includes to $CONF_DIR, writes the site to
# sites-available/study-companion with every @...@ name filled in, links it from sites-enabled,
# takes Debian's default site out of sites-enabled (it would answer every host on the same port
# with "Welcome to nginx!"), and runs nginx -t. Running it again puts the same files in place.
#
# Settings (environment), with their defaults:
#   WEB_DIR            the web build (npm run web:build writes dist/)              required
#   EXPORT_DIR         the catalogue export (npm run service:export -- DIR)        required
#   SERVER_NAME        the site's public name(s)                                    _ (any)
#   LISTEN             nginx's listen address                                       80
#   WEATHER_KEY_FILE   one line: set $openweathermap_key "<key>";  (mode 600)       $NGINX_DIR/openweathermap-key.conf
#   WEATHER_CACHE_DIR  nginx's weather cache                                        /var/cache/nginx/weather
#   RESOLVER           the name server for OpenWeatherMap's names                   first nameserver of /etc/resolv.conf
#   RUN_DIR            where the weather relay's socket is made                     /run
#   ERROR_LOG          nginx's error log                                            /var/log/nginx/error.log
#   NGINX_DIR, NGINX_BIN  nginx's configuration folder and program              /etc/nginx, nginx
set -eu

here=$(cd "$(dirname "$0")" && pwd)
NGINX_DIR=${NGINX_DIR:-/etc/nginx}
NGINX_BIN=${NGINX_BIN:-nginx}
CONF_DIR=${CONF_DIR:-$NGINX_DIR/study-companion}
SERVER_NAME=${SERVER_NAME:-_}
LISTEN=${LISTEN:-80}
WEATHER_KEY_FILE=${WEATHER_KEY_FILE:-$NGINX_DIR/openweathermap-key.conf}
WEATHER_CACHE_DIR=${WEATHER_CACHE_DIR:-/var/cache/nginx/weather}
RUN_DIR=${RUN_DIR:-/run}
ERROR_LOG=${ERROR_LOG:-/var/log/nginx/error.log}
if [ -z "${RESOLVER:-}" ] && [ -r /etc/resolv.conf ]; then
  RESOLVER=$(awk '$1 == "nameserver" { print $2; exit }' /etc/resolv.conf)
  # nginx writes an IPv6 name server in brackets.
  case $RESOLVER in *:*) RESOLVER="[$RESOLVER]" ;; esac
fi

refuse() {
  echo "Refused: $*. Nothing was installed." >&2
  exit 1
}

[ -n "${WEB_DIR:-}" ] || refuse "WEB_DIR: give the folder the web build was copied to"
[ -n "${EXPORT_DIR:-}" ] || refuse "EXPORT_DIR: give the folder of the catalogue export"
[ -n "${RESOLVER:-}" ] || refuse "RESOLVER: no nameserver in /etc/resolv.conf; give the name server's address"

# Every value goes into nginx's configuration as it stands: nothing that could end a directive.
for setting in WEB_DIR EXPORT_DIR LISTEN CONF_DIR WEATHER_KEY_FILE WEATHER_CACHE_DIR RUN_DIR ERROR_LOG RESOLVER; do
  eval "value=\$$setting"
  printf '%s' "$value" | grep -Eq '^[][A-Za-z0-9_./:@-]+$' ||
    refuse "$setting: \"$value\" must be a plain path or address (letters, digits, _ . / : @ - [ ])"
done
printf '%s' "$SERVER_NAME" | grep -Eq '^[A-Za-z0-9_.*-]+( [A-Za-z0-9_.*-]+)*$' ||
  refuse "SERVER_NAME: \"$SERVER_NAME\" must be host names separated by spaces"
case $WEB_DIR$EXPORT_DIR$CONF_DIR$WEATHER_KEY_FILE$WEATHER_CACHE_DIR$RUN_DIR$ERROR_LOG in
  *//*|*/./*|*/../*) refuse "the folders must be plain absolute paths" ;;
esac
for folder in "$WEB_DIR" "$EXPORT_DIR" "$CONF_DIR" "$WEATHER_KEY_FILE" "$WEATHER_CACHE_DIR" "$RUN_DIR" "$ERROR_LOG"; do
  case $folder in /*) ;; *) refuse "$folder: not an absolute path" ;; esac
done

[ -f "$WEB_DIR/index.html" ] && [ -f "$WEB_DIR/security-headers.conf" ] &&
  [ -f "$WEB_DIR/security-headers.maps.conf" ] && [ -f "$WEB_DIR/404.html" ] ||
  refuse "WEB_DIR: $WEB_DIR is not a web build of npm run web:build (index.html, 404.html, security-headers.conf, security-headers.maps.conf)"
[ -f "$EXPORT_DIR/not-found.json" ] && [ -f "$EXPORT_DIR/subjects/index.json" ] ||
  refuse "EXPORT_DIR: $EXPORT_DIR is not a catalogue export (npm run service:export -- $EXPORT_DIR)"
[ -f "$WEATHER_KEY_FILE" ] ||
  refuse "WEATHER_KEY_FILE: $WEATHER_KEY_FILE is missing; make it with
  install -m 600 /dev/null $WEATHER_KEY_FILE
and write one line into it:  set \$openweathermap_key \"<your 32-digit key>\";"
case $(stat -c %a "$WEATHER_KEY_FILE") in
  ?00) ;;
  *) refuse "WEATHER_KEY_FILE: $WEATHER_KEY_FILE can be read by others than its owner; chmod 600 it" ;;
esac
[ -d "$NGINX_DIR/sites-available" ] && [ -d "$NGINX_DIR/sites-enabled" ] ||
  refuse "NGINX_DIR: $NGINX_DIR has no sites-available and sites-enabled (Debian's nginx package makes them)"

fill() {
  sed -e "s#@CONF_DIR@#$CONF_DIR#g" \
    -e "s#@WEB_DIR@#$WEB_DIR#g" \
    -e "s#@EXPORT_DIR@#$EXPORT_DIR#g" \
    -e "s#@LISTEN@#$LISTEN#g" \
    -e "s#@SERVER_NAME@#$SERVER_NAME#g" \
    -e "s#@WEATHER_KEY_FILE@#$WEATHER_KEY_FILE#g" \
    -e "s#@WEATHER_CACHE_DIR@#$WEATHER_CACHE_DIR#g" \
    -e "s#@RUN_DIR@#$RUN_DIR#g" \
    -e "s#@ERROR_LOG@#$ERROR_LOG#g" \
    -e "s#@RESOLVER@#$RESOLVER#g" \
    "$here/$1" >"$2.new"
  if grep -n '@[A-Z_]*@' "$2.new" >&2; then
    rm -f "$2.new"
    refuse "$1 holds a name this script does not fill"
  fi
  mv "$2.new" "$2"
}

mkdir -p "$CONF_DIR" "$(dirname "$WEATHER_CACHE_DIR")"
for file in catalogue-reads.conf weather-proxy.conf weather-relay.conf openweathermap.conf; do
  fill "$file" "$CONF_DIR/$file"
done
fill catalogue.conf "$NGINX_DIR/sites-available/study-companion"
ln -sfn "$NGINX_DIR/sites-available/study-companion" "$NGINX_DIR/sites-enabled/study-companion"
if [ -e "$NGINX_DIR/sites-enabled/default" ] || [ -L "$NGINX_DIR/sites-enabled/default" ]; then
  rm -f "$NGINX_DIR/sites-enabled/default"
  echo "Took Debian's default site out of $NGINX_DIR/sites-enabled (it stays in sites-available)."
fi

if ! "$NGINX_BIN" -t -c "$NGINX_DIR/nginx.conf" -e "$ERROR_LOG"; then
  echo "nginx -t failed (above): the site's files are in place; nginx was not reloaded." >&2
  exit 1
fi
echo "Installed the site study-companion; nginx -t passes. Reload nginx (systemctl reload nginx), then check it:"
echo "  node service/nginx/check-site.mjs http://$(printf '%s' "$SERVER_NAME" | sed 's/ .*//; s/^_$/127.0.0.1/')$(case $LISTEN in *:*) echo ":${LISTEN##*:}" ;; 80) ;; *) echo ":$LISTEN" ;; esac)/"
