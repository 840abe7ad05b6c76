/** The configuration asset of the launch scene, handed to the tables' owners. */
export { ConfigLoader } from './ConfigLoader';
