// a chunk of its own, so that the home's requests leave before the framework has even been compiled
import './early';

// fetched alongside this chunk, as the page names it for preloading
void import('./boot');
