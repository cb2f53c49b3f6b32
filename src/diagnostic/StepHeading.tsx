import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

/** A questionnaire step's heading and the line that explains it. */
export function StepHeading({ title, lead }: { readonly title: string; readonly lead: string }) {
  return (
    <Box>
      <Typography component="h2" variant="h6" sx={{ fontWeight: 700 }}>
        {title}
      </Typography>
      <Typography variant="body2" color="text.secondary" sx={{ mt: 0.5 }}>
        {lead}
      </Typography>
    </Box>
  );
}
