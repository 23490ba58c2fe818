package app.velmora.lumencards;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
