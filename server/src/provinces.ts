// The provinces are the app's own table (src/core/provinces), so the service and the app never
// name one differently.
export * from '../../src/core/provinces';
