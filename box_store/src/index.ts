export { BoxStoreError, MissingFileError, NotAFileError } from "./box_store_error.js";
export {
  Box,
  BoxClosedError,
  BoxFilesMissingError,
  BoxUnwritableError,
  CompactionEofError,
  COMPACTION_MIN_SUPERSEDED,
  COMPACTION_RATIO,
  consoleReporter,
  type BoxEvent,
  type BoxListener,
  type StoreErrorReporter,
} from "./box.js";
export {
  BinaryReader,
  BinaryWriter,
  crc32,
  encodeFrame,
  readFrames,
  scanFrames,
  isWholeFrame,
  compareKeys,
  TypeRegistry,
  AdapterAlreadyRegisteredError,
  InvalidKeyError,
  InvalidTypeIdError,
  NotEnoughBytesError,
  UnknownTypeError,
  UnsupportedKeyTypeError,
  UnsupportedValueError,
  type BoxKey,
  type DecodedFrame,
  type FrameDamage,
  type ScanResult,
  type ReadResult,
  type TypeAdapter,
} from "./frame_codec.js";
export {
  BoxLockedError,
  type BoxFilePaths,
  type EntryKind,
  type FileBackend,
  type FileHandle,
  type FileLock,
  type OpenedBoxFiles,
} from "./file_backend.js";
export { MemoryBackend } from "./memory_backend.js";
export {
  openBox,
  createMemoryBox,
  moveBox,
  type BoxLocation,
  BoxDamagedError,
  type MemoryBoxOptions,
  type OpenBoxOptions,
} from "./open_box.js";
export {
  BOX_FILE_EXTENSION,
  COMPACTION_FILE_EXTENSION,
  DAMAGED_FILE_SUFFIX,
  LOCK_FILE_EXTENSION,
  boxFilePaths,
} from "./box_files.js";
export { CapacitorBackend, type CapacitorFilesystem } from "./capacitor_backend.js";
export { OpfsBackend, OpfsCallError, OpfsWorkerError, type OpfsWorker } from "./opfs_backend.js";
export {
  FileHandleClosedError,
  serveOpfsFiles,
  WriteStalledError,
  type OpfsWorkerScope,
  type OpfsWorkerOptions,
} from "./opfs_worker.js";
export type { OpfsRequest, OpfsResponse } from "./opfs_protocol.js";
export { lookAheadFolder, readBoxFileAhead, type LookAheadDirectory } from "./opfs_read_ahead.js";
