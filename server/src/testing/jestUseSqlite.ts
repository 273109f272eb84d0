// The SQLite suites run on SQLite whatever the shell holds: a shared database an operator named
// in AIRSERVICE_DATABASE_URL is never touched by a test (nor by the processes tests start).
delete process.env.AIRSERVICE_DATABASE_URL;
