// Each suite of the PostgreSQL project runs with AIRSERVICE_DATABASE_URL set to the run's
// cluster: the service's harness then gives each service a database of its own there. (Jest
// gives each suite its own copy of process.env, so the SQLite suites never see it.)
const url = process.env.BRISKO_TEST_POSTGRES_URL;
if (!url) throw new Error('no test cluster: the PostgreSQL project starts one in jestGlobalSetup.ts');
process.env.AIRSERVICE_DATABASE_URL = url;
