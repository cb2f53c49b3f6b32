# Throw-away PostgreSQL and Redis servers for the tests that need real ones, sourced by .ci/run:
# `start_test_services` installs Debian's packages when missing, starts both on free loopback
# ports, exports TEST_DATABASE_URL and TEST_REDIS_URL, and sets a trap that stops them and removes
# their files when the script ends.

as_root() {
  if [ "$(id -u)" -eq 0 ]; then "$@"; else sudo "$@"; fi
}

# PostgreSQL refuses to run as root; a root shell runs it as the package's own user.
as_postgres() {
  if [ "$(id -u)" -eq 0 ]; then runuser -u postgres -- "$@"; else "$@"; fi
}

free_port() {
  node -e "const s = require('node:net').createServer().listen(0, '127.0.0.1', () => {
    console.log(s.address().port); s.close(); })"
}

postgres_bin() {
  find /usr/lib/postgresql -mindepth 2 -maxdepth 2 -name bin -type d 2>/dev/null | sort -V | tail -n 1
}

install_missing() {
  local missing=()
  [ -n "$(postgres_bin)" ] || missing+=(postgresql)
  command -v redis-server >/dev/null 2>&1 || missing+=(redis-server)
  if [ "${#missing[@]}" -gt 0 ]; then
    echo "Installing Debian's ${missing[*]} with apt-get for the PostgreSQL and Redis tests"
    as_root apt-get update
    DEBIAN_FRONTEND=noninteractive as_root apt-get install -y --no-install-recommends "${missing[@]}"
  fi
}

stop_test_services() {
  if [ -n "${SERVICES_DIR:-}" ] && [ -d "$SERVICES_DIR" ]; then
    if [ -f "$SERVICES_DIR/pg/postmaster.pid" ]; then
      as_postgres "$(postgres_bin)/pg_ctl" -D "$SERVICES_DIR/pg" -m immediate -w stop >/dev/null || true
    fi
    if [ -f "$SERVICES_DIR/redis.pid" ]; then
      kill "$(cat "$SERVICES_DIR/redis.pid")" 2>/dev/null || true
    fi
    rm -rf "$SERVICES_DIR"
  fi
}

start_test_services() {
  install_missing
  SERVICES_DIR="$(mktemp -d /tmp/dormivel-ci-services.XXXXXX)"
  trap stop_test_services EXIT
  chmod 755 "$SERVICES_DIR"
  if [ "$(id -u)" -eq 0 ]; then chown postgres "$SERVICES_DIR"; fi

  local bin pg_port redis_port
  bin="$(postgres_bin)"
  pg_port="$(free_port)"
  as_postgres "$bin/initdb" -D "$SERVICES_DIR/pg" -U postgres -A trust --no-sync >/dev/null
  # A cluster for one run: nothing is worth syncing to disk.
  as_postgres "$bin/pg_ctl" -D "$SERVICES_DIR/pg" -l "$SERVICES_DIR/pg.log" -w \
    -o "-p $pg_port -k $SERVICES_DIR -c listen_addresses=127.0.0.1 -c fsync=off -c synchronous_commit=off -c max_connections=300" \
    start >/dev/null
  as_postgres "$bin/createdb" -h 127.0.0.1 -p "$pg_port" -U postgres dormivel_test
  export TEST_DATABASE_URL="postgres://postgres@127.0.0.1:$pg_port/dormivel_test"

  redis_port="$(free_port)"
  redis-server --bind 127.0.0.1 --port "$redis_port" --save '' --appendonly no --daemonize yes \
    --dir "$SERVICES_DIR" --pidfile "$SERVICES_DIR/redis.pid" --logfile "$SERVICES_DIR/redis.log"
  export TEST_REDIS_URL="redis://127.0.0.1:$redis_port"
  local tries=0
  until redis-cli -p "$redis_port" ping >/dev/null 2>&1; do
    tries=$((tries + 1))
    if [ "$tries" -gt 300 ]; then
      echo "Redis did not answer; its log:" >&2
      cat "$SERVICES_DIR/redis.log" >&2
      return 1
    fi
    sleep 0.1
  done
  echo "Test services: PostgreSQL on port $pg_port, Redis on port $redis_port (removed at the end)"
}
