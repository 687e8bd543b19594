import { parse } from 'lossless-json';
import { installLibraryParser } from './jsonText';

// Imported by the JSON worker, which is a chunk of its own: the library parser is there from its first
// message on, on engines without source text access too, without an asynchronous start.
installLibraryParser(parse);
