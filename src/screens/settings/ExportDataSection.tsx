import FileDownloadOutlinedIcon from '@mui/icons-material/FileDownloadOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useState } from 'react';
import { pick } from '../../../common/text';
import { useLang, useServices } from '../../services/context';
import { type ExportFormat, exportMyData } from './exportData';
import { EXPORT_CSV, EXPORT_JSON, EXPORT_MY_DATA } from './exportTexts';
import { SettingsGroup } from './SettingsGroup';

const FORMATS: readonly { readonly format: ExportFormat; readonly label: typeof EXPORT_JSON }[] = [
  { format: 'json', label: EXPORT_JSON },
  { format: 'csv', label: EXPORT_CSV },
];

/** "Export my data": one button per file, each a download or the share sheet. */
export function ExportDataSection() {
  const services = useServices();
  const lang = useLang();
  const [running, setRunning] = useState<ExportFormat | undefined>(undefined);
  const run = async (format: ExportFormat) => {
    setRunning(format);
    try {
      await exportMyData(services, format);
    } finally {
      setRunning(undefined);
    }
  };
  return (
    <SettingsGroup title={pick(lang, EXPORT_MY_DATA)}>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {FORMATS.map(({ format, label }) => (
          <Button
            key={format}
            variant="outlined"
            size="small"
            sx={{ flex: '1 1 8rem' }}
            onClick={() => void run(format)}
            disabled={running !== undefined}
            aria-busy={running === format}
            startIcon={
              running === format ? (
                <CircularProgress size={16} color="inherit" />
              ) : (
                <FileDownloadOutlinedIcon />
              )
            }
          >
            {pick(lang, label)}
          </Button>
        ))}
      </Box>
    </SettingsGroup>
  );
}
