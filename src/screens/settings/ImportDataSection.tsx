/*
 * Reads a chosen JSON file as text and passes it to importMyData. The visible button only forwards
 * its click to a hidden file input, whose change event starts the import. While it runs, the
 * button is disabled and shows a spinner.
 */
import FileUploadOutlinedIcon from '@mui/icons-material/FileUploadOutlined';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useRef, useState } from 'react';
import { pick } from '../../../common/text';
import { useLang, useServices } from '../../services/context';
import { importMyData } from './importData';
import { IMPORT_MY_DATA } from './importTexts';

/** "Import my data": picks a file that "Export my data" wrote and brings back what it holds. */
export function ImportDataSection() {
  const services = useServices();
  const lang = useLang();
  const picker = useRef<HTMLInputElement>(null);
  const [running, setRunning] = useState(false);
  const run = async (file: File) => {
    setRunning(true);
    try {
      // The file is read inside the try block, so a failed read also ends the running state and
      // resets the input.
      await importMyData(services, await file.text());
    } finally {
      setRunning(false);
      // The same file may be picked again.
      if (picker.current) picker.current.value = '';
    }
  };
  return (
    <>
      <input
        ref={picker}
        type="file"
        accept="application/json,.json"
        hidden
        data-import-file
        onChange={(event) => {
          const file = event.target.files?.[0];
          // With no file chosen the list is empty and nothing starts.
          if (file) void run(file);
        }}
      />
      <Button
        variant="outlined"
        size="small"
        onClick={() => picker.current?.click()}
        disabled={running}
        aria-busy={running}
        startIcon={
          running ? <CircularProgress size={16} color="inherit" /> : <FileUploadOutlinedIcon />
        }
      >
        {pick(lang, IMPORT_MY_DATA)}
      </Button>
    </>
  );
}
