/** The search results, part of the one bundle. */
export { SearchResults } from './SearchResults';
